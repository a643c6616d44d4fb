// The ranking screens' code, loaded when a ranking page is first shown; kept once loaded, so that the
// scroll stops of its lists reach it.
type Rankings = typeof import('./rankings.ts');
type RankingPage = typeof import('./rankingPage.ts');

export const rankingModules: { rankings?: Rankings; rankingPage?: RankingPage } = {};

export function loadRankings(): Promise<Rankings> {
  return import('./rankings.ts').then((m) => (rankingModules.rankings = m));
}

export function loadRankingPage(): Promise<RankingPage> {
  return import('./rankingPage.ts').then((m) => (rankingModules.rankingPage = m));
}
