/** The animation files the surveys and games pages play, checked against what they must be. */
import anket from '@/assets/animations/anket.json';
import games from '@/assets/animations/yboo-light-efffect.json';

/**
 * Only the fields these tests read. `ks.r.k` stays `unknown` because Lottie stores a plain number
 * there for a fixed rotation and a list of keyframes for an animated one.
 */
type Layer = { ty: number; ind: number; refId?: string; ip: number; op: number; ks: { r: { a: number; k: unknown } }; shapes?: unknown[] };

describe('the games animation', () => {
  test('Yboo-light-efffect: 512 × 512, 60 fps, frames 0 to 300', () => {
    expect(games).toMatchObject({ nm: 'Yboo-light-efffect', w: 512, h: 512, fr: 60, ip: 0, op: 300 });
  });

  test('one embedded 512 × 512 picture that turns a full circle over the 300 frames', () => {
    expect(games.assets).toHaveLength(1);
    const [picture] = games.assets;
    expect(picture).toMatchObject({ w: 512, h: 512, e: 1 });
    expect(picture.p).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // What follows the comma of the data address is the base64 body. A PNG starts with an 8-byte
    // signature, then a 4-byte length and a 4-byte chunk type, so the width is at byte 16 and the
    // height at byte 20, both big-endian.
    const png = Buffer.from(picture.p.split(',')[1], 'base64');
    // The PNG's own header gives its size.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([512, 512]);

    const layers = games.layers as unknown as Layer[];
    const imageLayer = layers.find((l) => l.ty === 2)!;
    expect(imageLayer.refId).toBe(picture.id);
    const turn = imageLayer.ks.r.k as { t: number; s: number[] }[];
    expect([turn[0].t, turn[0].s[0]]).toEqual([0, 0]);
    expect([turn[turn.length - 1].t, turn[turn.length - 1].s[0]]).toEqual([300, 360]);
  });

  test('in front of a circle filled with a gradient', () => {
    const layers = games.layers as unknown as Layer[];
    const imageIndex = layers.findIndex((l) => l.ty === 2);
    // `?? []` is for layers without shapes: `JSON.stringify(undefined)` is not a string and
    // `includes` would throw. A missing circle gives -1, which no index is below, so the
    // comparison fails.
    const circleIndex = layers.findIndex((l) => JSON.stringify(l.shapes ?? []).includes('"ty":"el"'));
    // Layers listed first are drawn on top.
    expect(imageIndex).toBeLessThan(circleIndex);
    expect(JSON.stringify(layers[circleIndex].shapes)).toContain('"ty":"gf"');
  });
});

test('the surveys animation is vector only and loops cleanly', () => {
  expect(anket.assets).toEqual([]);
  expect(anket.ip).toBe(0);
  const layers = anket.layers as unknown as Layer[];
  // A layer that ended before the composition would vanish for the last frames of each round.
  for (const l of layers) expect(l.op).toBeGreaterThanOrEqual(anket.op);
});
