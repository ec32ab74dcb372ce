import { introPictureArea, slideAt } from './introRules';

describe('introPictureArea', () => {
  it('shows the whole picture when the window is tall enough', () => {
    const { picture, area } = introPictureArea(300, 1000);
    expect(picture).toBeCloseTo((300 * 84) / 47);
    expect(area).toBeCloseTo(picture);
  });

  it('caps the area at 62 % of a short, wide window', () => {
    const { picture, area } = introPictureArea(800, 600);
    expect(picture).toBeCloseTo((800 * 84) / 47);
    expect(area).toBeCloseTo(372);
  });
});

it.each([
  [0, 0],
  [180, 0],
  [200, 1],
  [1190, 3],
  [5000, 3],
  [-50, 0],
])('offset %p of 400-wide slides settles on slide %p', (offset, slide) => {
  expect(slideAt(offset, 400, 4)).toBe(slide);
});
