import { render, screen } from '@testing-library/react-native';

import { BUILTIN_PORTRAITS } from './mission';
import { MissionPortraitArt } from './portraits';

it.each(BUILTIN_PORTRAITS)('draws the %s picture, labelled only when asked', async (id) => {
  await render(<MissionPortraitArt id={id} size={64} label={`${id} face`} />);
  expect(screen.getByLabelText(`${id} face`)).toBeTruthy();
  await render(<MissionPortraitArt id={id} />);
  expect(screen.queryByLabelText(/face/)).toBeNull();
});
