import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { QvCachedNetWorkImage, qiniuUrl, qiniuWidth } from './qv_cached_network_image';

describe('the CDN resize query', () => {
  it.each([
    [84, 126],
    [85, 128],
    [84.6, 128],
    [84.5, 128],
    [90, 135],
    [1, 2],
  ])('width %s asks for %s pixels', (width, n) => {
    expect(qiniuWidth(width)).toBe(n);
  });

  it('is appended unchanged, also to an address that already has a query', () => {
    expect(qiniuUrl('https://img.example/a.png?x=1', 90)).toBe(
      'https://img.example/a.png?x=1?imageView2/4/w/135/format/png/interlace/1',
    );
  });
});

describe('QvCachedNetWorkImage', () => {
  it.each([[''], [undefined], [null]])('address %s: an empty box without spinner or error picture', (url) => {
    render(<QvCachedNetWorkImage imageUrl={url} width={90} isqiniu />);
    expect(screen.getByTestId('qv-image-empty')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.queryByTestId('qv-image-loading')).not.toBeInTheDocument();
  });

  it('loads the resized copy lazily with a spinner, then shows it', () => {
    render(<QvCachedNetWorkImage imageUrl="https://img.example/p.jpg" width={90} height={60} isqiniu alt="产品" />);
    const img = screen.getByAltText('产品');
    expect(img).toHaveAttribute('src', 'https://img.example/p.jpg?imageView2/4/w/135/format/png/interlace/1');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('qv-image-loading')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByTestId('qv-image-loading')).not.toBeInTheDocument();
  });

  it('without isqiniu the address is used as it is; a failed load shows the error picture', () => {
    render(<QvCachedNetWorkImage imageUrl="https://img.example/p.jpg" width={90} alt="产品" />);
    const img = screen.getByAltText('产品');
    expect(img).toHaveAttribute('src', 'https://img.example/p.jpg');
    fireEvent.error(img);
    expect(screen.getByTestId('qv-image-error')).toBeInTheDocument();
    expect(screen.queryByTestId('qv-image-loading')).not.toBeInTheDocument();
  });
});
