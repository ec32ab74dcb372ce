import { act, fireEvent, render, screen } from '@testing-library/react';

import { Gallery } from './Gallery';

it('renders on the web, intro included', async () => {
  await act(async () => {
    render(<Gallery />);
  });
  expect(screen.getAllByLabelText('매운맛 고추 캐릭터').length).toBeGreaterThan(0);
  expect(document.querySelectorAll('svg').length).toBeGreaterThan(10);
  await act(async () => {
    fireEvent.click(screen.getByText('인트로 보기'));
  });
  expect(screen.getByText('도망 못 가.')).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByText('건너뛰기'));
  });
  expect(screen.getByText('콩콩이 갤러리')).toBeTruthy();
});
