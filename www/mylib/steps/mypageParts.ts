// What my page draws before the egg's drawing is in: its figures and the season's background. The
// egg (egg.ts) loads beside the upload, which it waits for anyway.

const BACKGROUND_ID = 'mypageBackground';
const FRONT_ID = 'mypageFrontImage';

/**
 * A figure of my page: its text, and its block shown. Until then the block is kept out of sight
 * (`data-pending`), so that no placeholder number stands there while the sequence runs.
 */
export function showFigure(id: string, text: string): void {
  const el = document.getElementById(id);
  if (!el) return;
  el.textContent = text;
  el.closest('[data-pending]')?.removeAttribute('data-pending');
}

/** The season's letter by the local month: a spring, e early summer, b summer, c autumn, d winter. */
export function mpGetSeasonLetter(now: Date = new Date()): 'a' | 'b' | 'c' | 'd' | 'e' {
  const month = now.getMonth() + 1;
  if (month === 3 || month === 4) return 'a';
  if (month === 5 || month === 6) return 'e';
  if (month >= 7 && month <= 9) return 'b';
  if (month === 10 || month === 11) return 'c';
  return 'd';
}

// The pictures are part of the build; their addresses are found by the season's letter.
const BACKS = import.meta.glob<string>('../../images/mypage/bg-back-*.jpg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const FRONTS = import.meta.glob<string>('../../images/mypage/bg-front-*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function seasonPictures(letter: string): { back?: string; front?: string } {
  return {
    back: BACKS[`../../images/mypage/bg-back-${letter}.jpg`],
    front: FRONTS[`../../images/mypage/bg-front-${letter}.png`],
  };
}

/** The season's sliding background and front picture of my page. */
export function mpEnableMyPageBackgroundAnimation(now: Date = new Date()): void {
  const pictures = seasonPictures(mpGetSeasonLetter(now));
  const background = document.getElementById(BACKGROUND_ID);
  if (background && pictures.back) {
    background.style.backgroundImage = `url("${pictures.back}")`;
    background.classList.add('is-sliding');
  }
  const front = document.getElementById(FRONT_ID);
  if (front instanceof HTMLImageElement && pictures.front) front.src = pictures.front;
}
