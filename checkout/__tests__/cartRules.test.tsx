/*
 * Checks that the text key of a cart line agrees with the store's own rule for merging lines, and
 * that a line can be found again by that key. The key and sameLine are two separate
 * implementations of one rule, so they are compared over pairs of deliberately similar lines. A
 * second group reads the groceries animation file as data and checks its size, its layers and that
 * it loops without a jump.
 */
import { sameLine, type LineKey } from '@/store/cartSlice';
import { findLine, lineKeyText } from '@/checkout/cart/cartRules';
import type { CartLine } from '@/store';

const choice = (label: string, value = '0') => ({ id: 1, isChecked: true, value, label });
const extra = (label: string, value = '5,00') => ({ ...choice(label, value), ilaveurunkod: 'E1', ilaveurunadi: label, MULTIPLIER: '1' });

const base: LineKey = { id: 7, portion: 'Tam', productNote: '', ilave: [], cikartilacakurun: [], urununnotu: [] };

describe('a line is known again by its key text exactly when the cart would merge it', () => {
  // Each variant differs from the base in one way that a careless key could blur: the type of the
  // id, the order of extras, the list a label sits in, or a comma or bracket inside a text.
  const variants: [string, LineKey][] = [
    ['the same line', { ...base }],
    ['id as text', { ...base, id: '7' }],
    ['another portion', { ...base, portion: 'Yarım' }],
    ['a note', { ...base, productNote: 'Az şekerli' }],
    ['an extra', { ...base, ilave: [extra('Kaşar')] }],
    ['the extra with another price', { ...base, ilave: [extra('Kaşar', '9,00')] }],
    ['two extras', { ...base, ilave: [extra('Kaşar'), extra('Sucuk')] }],
    ['two extras the other way round', { ...base, ilave: [extra('Sucuk'), extra('Kaşar')] }],
    ['that label as a removal', { ...base, cikartilacakurun: [choice('Kaşar')] }],
    ['that label as a ready note', { ...base, urununnotu: [choice('Kaşar')] }],
    ['a label holding a comma', { ...base, ilave: [extra('Kaşar,Sucuk')] }],
    ['a portion that looks like a list', { ...base, portion: '["Tam"]' }],
  ];

  test('over every pair of these variants', () => {
    // Compares all 12 × 12 ordered pairs, each line with itself included, and collects the names
    // of those where the two rules differ, so a failure says which pair broke.
    const disagreements = variants.flatMap(([a, ka]) =>
      variants.filter(([, kb]) => (lineKeyText(ka) === lineKeyText(kb)) !== sameLine(ka, kb)).map(([b]) => `${a} / ${b}`),
    );
    expect(disagreements).toEqual([]);
    // Of these, only the copy of the base line is the base line.
    expect(variants.filter(([, k]) => lineKeyText(k) === lineKeyText(base)).map(([name]) => name)).toEqual(['the same line']);
  });

  test('findLine finds the line of the cart by its text, and nothing once it is gone', () => {
    // The index replaces the id, so the five lines differ by id as well. The line at index 3 is
    // then left out by slice(0, 3), which stands for a deleted line.
    const lines = variants.slice(0, 5).map(([, k], i) => ({ ...k, id: i }) as unknown as CartLine);
    expect(findLine(lines, lineKeyText(lines[3]))).toBe(lines[3]);
    expect(findLine(lines.slice(0, 3), lineKeyText(lines[3]))).toBeUndefined();
  });
});

describe('the groceries animation (the empty cart and the empty orders list)', () => {
  const anim = require('@/assets/animations/groceries.json') as {
    nm: string;
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    assets: unknown[];
    layers: { nm: string; ty: number; ip: number; op: number; ks: Record<string, { a: number; k: unknown }>; shapes: unknown[] }[];
  };
  // Names the transform properties of a layer that are animated, which Lottie marks with a = 1. A
  // layer missing under that name makes the lookup throw, so renaming one fails the test.
  const moving = (name: string) =>
    Object.entries(anim.layers.find((l) => l.nm === name)!.ks)
      .filter(([, prop]) => prop.a === 1)
      .map(([key]) => key);

  test('"groceries": 800 × 640, 30 frames a second, frames 0 to 64', () => {
    expect(anim).toMatchObject({ nm: 'groceries', w: 800, h: 640, fr: 30, ip: 0, op: 64 });
  });

  test('a basket (rim, handle, floor) with the logo and five groceries, drawn as vector layers over the whole loop', () => {
    expect(anim.layers.map((l) => l.nm).sort()).toEqual(
      ['avokado', 'ekmek', 'kutu', 'logo', 'portakal', 'sap', 'sepet', 'sepet-kenar', 'sise', 'zemin'].sort(),
    );
    expect(anim.assets).toEqual([]);
    for (const layer of anim.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
      expect(layer.ip).toBeLessThanOrEqual(anim.ip);
      expect(layer.op).toBeGreaterThanOrEqual(anim.op);
    }
  });

  test('the basket and the groceries move and the logo changes its scale', () => {
    expect(moving('logo')).toEqual(['s']);
    for (const name of ['sepet', 'sepet-kenar', 'sap', 'ekmek', 'sise', 'kutu', 'portakal', 'avokado']) expect(moving(name).length).toBeGreaterThan(0);
  });

  test('loops without a jump: every moving value ends where it starts, within the loop', () => {
    let count = 0;
    for (const layer of anim.layers) {
      for (const prop of Object.values(layer.ks)) {
        if (prop.a !== 1) continue;
        count += 1;
        // For an animated property k is a list of keyframes, t being the frame and s the value
        // there. The first must sit at frame 0 and the last at 64 with equal values, or the
        // picture would jump when the loop restarts.
        const keys = prop.k as { t: number; s: number[] }[];
        expect(keys[0].t).toBe(anim.ip);
        expect(keys[keys.length - 1].t).toBe(anim.op);
        expect(keys[keys.length - 1].s).toEqual(keys[0].s);
      }
    }
    // Without this the test would also pass for a file in which nothing moves.
    expect(count).toBeGreaterThan(0);
  });
});
