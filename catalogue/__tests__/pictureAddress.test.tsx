/*
 * Joins usePictureAddress and CataloguePicture in a small card and checks the picture on screen
 * while answers arrive late or out of order. The replaced fetch holds every request open until the
 * test answers it by URL, so the moment between a changed address and its answer can be looked at.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { setFetch } from '@/lib/http';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { usePictureAddress } from '@/catalogue/usePictureAddress';

/** A picture service whose answers the test releases one by one. */
function slowPictureService() {
  const pending = new Map<string, (address: string) => void>();
  setFetch(
    (url) =>
      new Promise((resolve) => {
        pending.set(url, (address) => resolve(new Response(address, { status: 200 })));
      }),
  );
  // The ! makes an answer to a URL that was never requested fail at once instead of passing
  // unnoticed.
  return { answer: (url: string, address: string) => pending.get(url)!(address) };
}

function Card({ url }: { url: string }) {
  return <CataloguePicture testID="picture" address={usePictureAddress(url)} />;
}

/**
 * A function, not a stored value, so each call reads the source from the latest draw.
 */
const source = () => screen.getByTestId('picture').props.source;

afterEach(() => setFetch(null));

test("a card whose product changes never shows the previous product's picture", async () => {
  const svc = slowPictureService();
  const { rerender } = render(<Card url="/p/1001/A" />);
  await act(async () => svc.answer('/p/1001/A', 'https://img/a.jpg'));
  expect(source()).toEqual({ uri: 'https://img/a.jpg' });

  // Nothing is awaited between this redraw and the checks below, so they see the card while B's
  // request is still open.
  rerender(<Card url="/p/1001/B" />);
  // B's answer is not there yet: the logo, not A's picture.
  expect(source()).not.toEqual({ uri: 'https://img/a.jpg' });
  expect(screen.getByTestId('picture').props.accessibilityLabel).toBe('Zelvoran logosu');

  await act(async () => svc.answer('/p/1001/B', 'https://img/b.jpg'));
  expect(source()).toEqual({ uri: 'https://img/b.jpg' });
});

test('a late answer for the previous address is dropped', async () => {
  const svc = slowPictureService();
  const { rerender } = render(<Card url="/p/1001/A" />);
  // The address changes while the first request is open. The answers then come in reverse order,
  // so the older one arrives last and must not win.
  rerender(<Card url="/p/1002/A" />);
  await act(async () => svc.answer('/p/1002/A', 'https://img/second.jpg'));
  await act(async () => svc.answer('/p/1001/A', 'https://img/central.jpg'));
  expect(source()).toEqual({ uri: 'https://img/second.jpg' });
});
