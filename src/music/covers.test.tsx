import { render, screen } from '@testing-library/react-native';

import { SongCover } from './covers';

const opts = { includeHiddenElements: true };

it.each([
  [{ cover_custom: true, cover_url: 'http://127.0.0.1:9/c.png', kind: 'word' }, 'cover-image'],
  [{ cover_custom: false, cover_url: 'http://127.0.0.1:9/c.png', kind: 'word' }, 'cover-word'],
  [{ cover_custom: false, cover_url: '', kind: 'story' }, 'cover-story'],
  [{ cover_custom: false, cover_url: '', kind: 'expression' }, 'cover-expression'],
  [{ cover_custom: false, cover_url: '', kind: 'chant' }, 'cover-expression'],
])('%j shows %s', async (song, id) => {
  await render(<SongCover song={song} size={64} />);
  const cover = screen.getByTestId(id, opts);
  if (id === 'cover-image') expect(cover.props.source).toEqual({ uri: song.cover_url });
});

it('a labelled cover is one image for screen readers', async () => {
  await render(
    <SongCover
      song={{ cover_custom: false, cover_url: '', kind: 'word' }}
      size={64}
      accessibilityLabel="T 커버"
    />,
  );
  expect(screen.getByRole('image', { name: 'T 커버' })).toBeTruthy();
});
