// Member cards of the partner towns as the stand-in hands them out: each town's card design. A user
// holds the card of every partner town of theirs that has a design here.

export interface MemberCardDesign {
  /** Picture of the card; empty when the town has none. */
  cardImagePath: string;
  /** "YYYY-MM-DD"; empty when the card does not expire. */
  endTime: string;
  /** Web colour of the points box; absent for the programme's default colour. */
  mainColor?: string;
  subColor?: string;
}

export const MEMBER_CARD_DESIGNS: ReadonlyMap<number, MemberCardDesign> = new Map([
  [1, { cardImagePath: '/api/images/card-1.svg', endTime: '', mainColor: '#2b8a3e' }],
  [
    2,
    {
      cardImagePath: '/api/images/card-2.svg',
      endTime: '2026-03-31',
      mainColor: '#1c7ed6',
      subColor: '#e7f5ff',
    },
  ],
  // No card picture: neither the picture nor the expiry shows.
  [3, { cardImagePath: '', endTime: '2026-03-31' }],
]);

export const BARCODE_IMAGE_PATH = '/api/images/barcode.svg';
