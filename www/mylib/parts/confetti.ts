// The confetti effect of the challenge playing pages: pieces fall over the "チャレンジ達成！" panel.
import { onWindowLoad } from './mapPage.ts';

const COLOURS = [
  '#3181A8',
  '#FCEE3D',
  '#D4297E',
  '#D94724',
  '#93CBCE',
  '#3D9148',
  '#E79549',
  '#E397AD',
  '#93CBCE',
  '#D2B155',
  '#AC7DB1',
  '#F5C532',
] as const;

/** Pieces in all of one fall: two batches of a third of the named quantity each. */
export function confettiPieceCount(wide: boolean): number {
  return 2 * Math.floor((wide ? 100 : 75) / 3);
}

/** Fall time in ms of one run over an area of the given height, for a random step r of 0 to 9. */
export function confettiDuration(height: number, r: number): number {
  return height * 15 + r * 100;
}

/** A linear animation repeated without end. */
function animate(el: HTMLElement, name: string, durationMs: number, delayMs: number): void {
  el.style.animationName = name;
  el.style.animationDuration = `${durationMs}ms`;
  el.style.animationTimingFunction = 'linear';
  el.style.animationDelay = `${delayMs}ms`;
  el.style.animationIterationCount = 'infinite';
}

export class Congratulation {
  readonly area: HTMLElement;
  readonly styleId = 'congratulation-style';
  height = 0;
  readonly colors: readonly string[] = COLOURS;
  readonly breakPoint = 400;
  readonly addFall = 70;
  readonly speedLevel = 15;
  readonly wideQuantity = 100;
  readonly narrowQuantity = 75;
  wide = false;
  /** Duration of the current run in ms. */
  duration = 0;
  private batchTimer: ReturnType<typeof setInterval> | undefined;
  private readonly random: () => number;

  constructor(area: HTMLElement, random: () => number = Math.random) {
    this.area = area;
    this.random = random;
  }

  /** A random whole number from 0 to n − 1. */
  private pick(n: number): number {
    return Math.min(Math.floor(this.random() * n), n - 1);
  }

  updateDevice(): void {
    this.wide = window.innerWidth >= this.breakPoint;
  }

  addStyle(): void {
    const fall = this.height + this.addFall;
    const frames: string[] = [];
    for (let k = 1; k <= 12; k++) {
      const drift = (k - 7) * 10;
      frames.push(
        `@keyframes moving-${k}{0%{opacity:0;transform:translate(0,0)}10%{opacity:1}90%{opacity:1}` +
          `100%{opacity:0;transform:translate(${drift}px,${fall}px)}}`,
      );
    }
    const style = document.createElement('style');
    style.id = this.styleId;
    style.media = 'screen';
    style.textContent = frames.join('\n');
    document.head.append(style);
  }

  restart(): void {
    document.getElementById(this.styleId)?.remove();
    this.area.replaceChildren();
    this.create();
  }

  create(): void {
    // A batch of the run before must not add to this one.
    clearInterval(this.batchTimer);
    const style = getComputedStyle(this.area);
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    this.height = Math.max(this.area.clientHeight - padding, 0);
    this.addStyle();
    this.duration = confettiDuration(this.height, this.pick(10));
    const perBatch = Math.floor((this.wide ? this.wideQuantity : this.narrowQuantity) / 3);
    let ticks = 0;
    this.batchTimer = setInterval(() => {
      for (let i = 0; i < perBatch; i++) this.area.append(this.piece());
      if (++ticks === 2) clearInterval(this.batchTimer);
    }, this.duration / 3);
  }

  private piece(): HTMLElement {
    const d = this.duration;
    const divisor = this.pick(10);
    const delay = divisor === 0 ? 0 : d / divisor;
    const size = 4 + this.pick(4);
    const outer = document.createElement('div');
    outer.className = 'confetti-piece';
    outer.style.top = '-20px';
    outer.style.left = `${this.pick(100)}%`;
    outer.style.width = `${size}px`;
    outer.style.height = `${size}px`;
    animate(outer, `moving-${1 + this.pick(12)}`, d, delay);
    const middle = document.createElement('div');
    const inner = document.createElement('div');
    inner.style.backgroundColor = this.colors[this.pick(this.colors.length)];
    const spin = this.pick(2) === 0 ? 'rotateY' : 'rotate360';
    if (spin === 'rotateY') middle.style.transform = `rotate(${this.pick(60)}deg)`;
    animate(inner, spin, 500, delay);
    middle.append(inner);
    outer.append(middle);
    return outer;
  }

  init(): void {
    this.wide = window.innerWidth >= this.breakPoint;
    this.create();
    window.addEventListener('resize', () => {
      const width = window.innerWidth;
      setTimeout(() => {
        if (window.innerWidth !== width) return;
        this.updateDevice();
        this.restart();
      }, 200);
    });
  }
}

/** The playing pages' script: one effect per `.confetti` element, started at the window's load. */
export function startConfetti(win: Window = window): Congratulation[] {
  const effects = [...win.document.querySelectorAll<HTMLElement>('.confetti')].map(
    (el) => new Congratulation(el),
  );
  onWindowLoad(() => effects.forEach((e) => e.init()), win);
  return effects;
}
