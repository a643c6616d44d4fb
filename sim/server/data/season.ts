// Titles of the sample world that name a season follow the day they are held on, since the world
// is built again around whatever day it is: a walk held in January is not called a spring walk.

export type Season = '春' | '夏' | '秋' | '冬';

const SEASON_OF_MONTH: readonly Season[] = [
  '冬',
  '冬',
  '春',
  '春',
  '春',
  '夏',
  '夏',
  '夏',
  '秋',
  '秋',
  '秋',
  '冬',
];
const ORDER: readonly Season[] = ['春', '夏', '秋', '冬'];

/** The season of a day ("YYYY-MM-DD", a time may follow), by its month. */
export function seasonOf(day: string): Season {
  return SEASON_OF_MONTH[Number(day.slice(5, 7)) - 1];
}

/**
 * A title as held on `day`: `{season}` becomes the day's season, `{month}` its month, and
 * `{spring|summer|autumn|winter}` (four choices, in that order) the choice of its season.
 */
export function seasonal(title: string, day: string): string {
  const season = seasonOf(day);
  return title
    .replace(/\{season\}/g, season)
    .replace(/\{month\}/g, String(Number(day.slice(5, 7))))
    .replace(
      /\{([^{}|]*)\|([^{}|]*)\|([^{}|]*)\|([^{}|]*)\}/g,
      (_, ...choices: string[]) => choices[ORDER.indexOf(season)],
    );
}
