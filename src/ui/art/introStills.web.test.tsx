import { render } from '@testing-library/react';

import { svgMarkup } from '../svgMarkup';
import { FIRST_INTRO_PICTURE, INTRO_BOX } from './IntroArt';
import { LATER_INTRO_PICTURES } from './IntroArtLater';
import { stillMarkup } from './stillMarkup';
import { FIRST_INTRO_STILL } from './introStills';
import { LATER_INTRO_STILLS } from './introStillsLater';

const PICTURES = [FIRST_INTRO_PICTURE, ...LATER_INTRO_PICTURES];
const STILLS = [FIRST_INTRO_STILL, ...LATER_INTRO_STILLS];

test.each(PICTURES.map((picture, i) => [i + 1, picture] as const))(
  'picture %i: its markup is what React DOM draws of the drawing, and what the web ships',
  (_, Picture) => {
    const { container } = render(<Picture width={INTRO_BOX.width} />);
    const drawn = container.querySelector('svg')?.innerHTML;
    expect(stillMarkup(Picture)).toBe(drawn);
    // Out of step after a drawing changed: run scripts/make-intro-stills.ts.
    expect(STILLS[PICTURES.indexOf(Picture)]).toBe(drawn);
  },
);

test('markup escapes text and refuses props that are no attribute', () => {
  expect(svgMarkup(<g data-name={'a<b & "c"'}>{'1 < 2'}</g>)).toBe(
    '<g data-name="a&lt;b &amp; &quot;c&quot;">1 &lt; 2</g>',
  );
  expect(() => svgMarkup(<g style={{ opacity: 1 } as never} />)).toThrow('style');
});
