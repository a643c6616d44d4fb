// The simulated QR scanner. What the next scans answer (a text, a cancel, an empty text or the
// scanner's error) lives in the phone's stored state: a queue of answers for tests, then a standing
// answer the panel sets. Every scan is recorded with what it answered.
import type { QrScanner } from '../../www/mylib/platform/bridge/types.ts';
import { defaultQrState, loadState, updateState, type SimQrAnswer, type SimQrState } from './state.ts';

export const QR_SCAN_LOG_MAX = 100;

export const qrAnswerText = (a: SimQrAnswer): string =>
  a.kind === 'text' ? `text "${a.text}"` : a.kind === 'error' ? `error ${a.error}` : a.kind;

export function createSimQrScanner(): QrScanner {
  return {
    scan(onResult, onError) {
      let answer: SimQrAnswer = defaultQrState().answer;
      let delayMs = 0;
      updateState((s) => {
        answer = s.qr.queue.shift() ?? s.qr.answer;
        delayMs = s.qr.delayMs;
        s.qr.scans.push({ at: Date.now(), answer: qrAnswerText(answer) });
        if (s.qr.scans.length > QR_SCAN_LOG_MAX) s.qr.scans.splice(0, s.qr.scans.length - QR_SCAN_LOG_MAX);
      });
      const a: SimQrAnswer = answer;
      setTimeout(() => {
        if (a.kind === 'error') onError(a.error);
        else if (a.kind === 'cancel') onResult({ text: '', cancelled: true, format: '' });
        else onResult({ text: a.kind === 'text' ? a.text : '', cancelled: false, format: 'QR_CODE' });
      }, delayMs);
    },
  };
}

export interface SimQrApi {
  readonly state: SimQrState;
  /** What every scan answers from now on (once the queue is used up). */
  answerAlways(answer: SimQrAnswer): void;
  /** Answers for the next scans, in order; they come before the standing answer. */
  queue(...answers: SimQrAnswer[]): void;
  configure(change: Partial<Pick<SimQrState, 'delayMs' | 'facility'>>): void;
  clearScans(): void;
  reset(): void;
}

export function createSimQrApi(): SimQrApi {
  return {
    get state() {
      return loadState().qr;
    },
    answerAlways: (answer) => void updateState((s) => (s.qr.answer = answer)),
    queue: (...answers) => void updateState((s) => s.qr.queue.push(...answers)),
    configure: (change) => void updateState((s) => Object.assign(s.qr, change)),
    clearScans: () => void updateState((s) => (s.qr.scans = [])),
    reset: () => void updateState((s) => (s.qr = defaultQrState())),
  };
}
