import { render, screen } from '@testing-library/react';
import { BannerData } from '../model/banner_entity';
import { log } from '../platform/log';

// The moving part is a chunk of its own; here it cannot be fetched.
vi.mock('./banner_carousel_play', () => {
  throw new Error('chunk gone');
});

const { BannerCarousel } = await import('./banner_carousel');

it('banners whose moving part cannot be fetched stand still on the first one', async () => {
  const failed = vi.spyOn(log, 'error').mockImplementation(() => undefined);
  const banners = [1, 2].map((id) => Object.assign(new BannerData(), { id, picUrl: '' }));
  render(<BannerCarousel banners={banners} onTap={() => undefined} />);
  await vi.waitFor(() => expect(failed).toHaveBeenCalled());
  expect(screen.getAllByTestId('banner')).toHaveLength(2);
  expect(screen.getByTestId('banner-carousel')).toHaveAttribute('data-selected', '0');
  expect(screen.queryByRole('alert')).toBeNull();
});
