import { introPictureArea, slideAt, wholeIntroPicture } from './introRules';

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

describe('wholeIntroPicture', () => {
  it.each([
    [480, 800],
    [480, 1400],
    [300, 1000],
  ])('in a %i-wide column of a %i-high window, the picture fits its area whole', (w, h) => {
    const { pictureWidth, picture, area } = wholeIntroPicture(w, h);
    expect(pictureWidth).toBeLessThanOrEqual(w);
    expect(picture).toBeLessThanOrEqual(area + 1e-9);
    expect(picture / pictureWidth).toBeCloseTo(84 / 47);
    // As large as the area allows.
    expect(Math.min(w - pictureWidth, area - picture)).toBeCloseTo(0);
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
