// Member cards of the partner towns as the stand-in hands them out: each town's card design. A user
// holds the card of every partner town of theirs that has a design here.

export interface MemberCardDesign {
  /** Picture of the card; empty when the town has none. */
  cardImagePath: string;
  /** The card is valid until the end of the fiscal year (31 March); else it does not expire. */
  expires: boolean;
  /** Web colour of the points box; absent for the programme's default colour. */
  mainColor?: string;
  subColor?: string;
}

export const MEMBER_CARD_DESIGNS: ReadonlyMap<number, MemberCardDesign> = new Map([
  [1, { cardImagePath: '/api/images/card-1.svg', expires: false, mainColor: '#2b8a3e' }],
  [
    2,
    {
      cardImagePath: '/api/images/card-2.svg',
      expires: true,
      mainColor: '#1c7ed6',
      subColor: '#e7f5ff',
    },
  ],
  // No card picture: neither the picture nor the expiry shows.
  [3, { cardImagePath: '', expires: true }],
]);

export const BARCODE_IMAGE_PATH = '/api/images/barcode.svg';

/** The last day ("YYYY-MM-DD") of the fiscal year of `today`: a card issued this year runs to it. */
export function fiscalYearEnd(today: string): string {
  const year = Number(today.slice(0, 4));
  return `${Number(today.slice(5, 7)) >= 4 ? year + 1 : year}-03-31`;
}
