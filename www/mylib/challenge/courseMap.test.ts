import { describe, expect, it } from 'vitest';
import { pinImage, pinImages, popupContent, type MapMode, type MapSpot } from './courseMap.ts';

const D = './images/map/';

describe('the pin image of a spot', () => {
  it.each<[string, MapSpot, number, MapMode, boolean, string]>([
    ['start, checked in, std', { start_flg: 1, check_in_flg: 1 }, 0, 'std', false, 'pin-start-chkout.svg'],
    ['start, checked in, virtual', { start_flg: 1, check_in_flg: 1 }, 0, 'v', false, 'pin-start.svg'],
    ['start and goal counts as start', { start_flg: 1, goal_flg: 1 }, 0, 'c', true, 'pin-start.svg'],
    [
      'goal, checked in, check-in mode',
      { goal_flg: '1', check_in_flg: '1' },
      0,
      'c',
      true,
      'pin-goal-chkout.svg',
    ],
    ['goal, not checked in', { goal_flg: 1 }, 0, 'std', false, 'pin-goal.svg'],
    ['numbered, fixed order', {}, 7, 'c', true, 'map-pin07.svg'],
    ['numbered, fixed order, checked in', { check_in_flg: 1 }, 30, 'c', true, 'map-pin-after30.svg'],
    ['beyond 30 is plain', {}, 31, 'c', true, 'map-pin.svg'],
    ['numbered without fixed order is plain', {}, 3, 'c', false, 'map-pin.svg'],
    ['std never numbers', { check_in_flg: 1 }, 3, 'std', true, 'map-pin-after.svg'],
    ['checked in, virtual', { check_in_flg: 1 }, 2, 'v', false, 'map-pin-after.svg'],
  ])('%s', (_name, spot, n, mode, fixed, image) => {
    expect(pinImage(spot, n, mode, fixed)).toBe(D + image);
  });

  it('numbers only the spots that are neither start nor goal, in course order', () => {
    const spots: MapSpot[] = [{ start_flg: 1 }, {}, { check_in_flg: 1 }, { goal_flg: 1 }];
    expect(pinImages(spots, 'c', true)).toEqual([
      `${D}pin-start.svg`,
      `${D}map-pin01.svg`,
      `${D}map-pin-after02.svg`,
      `${D}pin-goal.svg`,
    ]);
  });
});

describe('the pop-up of a spot', () => {
  it.each<[string, MapSpot, string, string | null, string]>([
    [
      'name as text, description through the sanitizer',
      {
        name: '<b>橋</b>',
        summary: '<p>ひと<b>休み</b><script>x()</script></p>',
        image_path: 'https://img.example.jp/a.jpg',
      },
      '<b>橋</b>',
      'https://img.example.jp/a.jpg',
      'ひと休み',
    ],
    ['a script address is no picture', { name: '公園', image_path: 'javascript:alert(1)' }, '公園', null, ''],
    ['nothing given', {}, '', null, ''],
  ])('%s', (_name, spot, title, image, description) => {
    const box = popupContent(spot);
    expect(box.querySelector('.chlg-popup__title')?.textContent?.trim()).toBe(title);
    expect(box.querySelector('.chlg-popup__title b')).toBeNull();
    expect(box.querySelector('.chlg-popup__title img')?.getAttribute('src')).toBe('images/map/pin-b.svg');
    expect(box.querySelector('.chlg-popup__image')?.getAttribute('src') ?? null).toBe(image);
    const text = box.querySelector('.chlg-popup__text');
    expect(text?.textContent?.trim()).toBe(description);
    expect(text?.querySelector('script')).toBeNull();
  });
});
