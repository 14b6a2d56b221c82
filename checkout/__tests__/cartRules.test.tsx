import { sameLine, type LineKey } from '@/store/cartSlice';
import { findLine, lineKeyText } from '@/checkout/cart/cartRules';
import type { CartLine } from '@/store';

const choice = (label: string, value = '0') => ({ id: 1, isChecked: true, value, label });
const extra = (label: string, value = '5,00') => ({ ...choice(label, value), ilaveurunkod: 'E1', ilaveurunadi: label, MULTIPLIER: '1' });

const base: LineKey = { id: 7, portion: 'Tam', productNote: '', ilave: [], cikartilacakurun: [], urununnotu: [] };

describe('a line is known again by its key text exactly when the cart would merge it', () => {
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
    const disagreements = variants.flatMap(([a, ka]) =>
      variants.filter(([, kb]) => (lineKeyText(ka) === lineKeyText(kb)) !== sameLine(ka, kb)).map(([b]) => `${a} / ${b}`),
    );
    expect(disagreements).toEqual([]);
    // Of these, only the copy of the base line is the base line.
    expect(variants.filter(([, k]) => lineKeyText(k) === lineKeyText(base)).map(([name]) => name)).toEqual(['the same line']);
  });

  test('findLine finds the line of the cart by its text, and nothing once it is gone', () => {
    const lines = variants.slice(0, 5).map(([, k], i) => ({ ...k, id: i }) as unknown as CartLine);
    expect(findLine(lines, lineKeyText(lines[3]))).toBe(lines[3]);
    expect(findLine(lines.slice(0, 3), lineKeyText(lines[3]))).toBeUndefined();
  });
});

describe('the empty-cart animation', () => {
  const anim = require('@/assets/animations/empty-cart.json') as {
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    layers: { ty: number; ip: number; op: number; ks: Record<string, { a: number; k: unknown }>; shapes: unknown[] }[];
  };

  test('runs at 60 frames a second for 2 to 3 seconds, drawn by a few shape layers over the whole loop', () => {
    expect(anim.fr).toBe(60);
    const seconds = (anim.op - anim.ip) / anim.fr;
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(3);
    expect(anim.layers.length).toBeGreaterThanOrEqual(3);
    for (const layer of anim.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
      expect(layer.ip).toBeLessThanOrEqual(anim.ip);
      expect(layer.op).toBeGreaterThanOrEqual(anim.op);
    }
  });

  test('loops without a jump: every moving value ends where it starts, within the loop', () => {
    let moving = 0;
    for (const layer of anim.layers) {
      for (const prop of Object.values(layer.ks)) {
        if (prop.a !== 1) continue;
        moving += 1;
        const keys = prop.k as { t: number; s: number[] }[];
        expect(keys[0].t).toBe(anim.ip);
        expect(keys[keys.length - 1].t).toBe(anim.op);
        expect(keys[keys.length - 1].s).toEqual(keys[0].s);
      }
    }
    expect(moving).toBeGreaterThan(0);
  });
});
