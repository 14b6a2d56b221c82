import { SLIDE_SAFE_AREA, SLIDE_SIZE, slidePicture, wrapWords } from '../pictures';

// Text of a slide: every <text> element with its position, size and content.
function texts(svg: string) {
  return [...svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)"[^>]*font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map((m) => ({
    x: Number(m[1]),
    y: Number(m[2]),
    size: Number(m[3]),
    anchor: /text-anchor="middle"/.test(m[0]) ? 'middle' : 'start',
    text: m[4],
  }));
}

test('the safe area is what stays visible when the slide covers a box of any ratio from 1:1 to 3:1', () => {
  for (const ratio of [1, 366 / 250, 16 / 9, 3]) {
    // Covering a box of width/height `ratio`, the slide shows this much of itself, centred.
    const visibleWidth = Math.min(SLIDE_SIZE.width, SLIDE_SIZE.height * ratio);
    const visibleHeight = Math.min(SLIDE_SIZE.height, SLIDE_SIZE.width / ratio);
    expect(SLIDE_SAFE_AREA.width).toBeLessThanOrEqual(visibleWidth);
    expect(SLIDE_SAFE_AREA.height).toBeLessThanOrEqual(visibleHeight);
    // Centred in the slide, so a centred crop keeps it whole.
    expect(SLIDE_SAFE_AREA.x * 2 + SLIDE_SAFE_AREA.width).toBe(SLIDE_SIZE.width);
    expect(SLIDE_SAFE_AREA.y * 2 + SLIDE_SAFE_AREA.height).toBe(SLIDE_SIZE.height);
  }
});

test.each([1, 2, 3, 4])('slide %i writes every line centred and inside the safe area', (n) => {
  const lines = texts(slidePicture(n));
  expect(lines.length).toBeGreaterThanOrEqual(2);
  for (const line of lines) {
    expect(line.anchor).toBe('middle');
    expect(line.x).toBe(SLIDE_SIZE.width / 2);
    // Wide letters are about 0.6 em in these fonts; the line fits the safe width with that.
    expect(Array.from(line.text).length * line.size * 0.6).toBeLessThanOrEqual(SLIDE_SAFE_AREA.width);
    expect(line.y - line.size).toBeGreaterThanOrEqual(SLIDE_SAFE_AREA.y);
    expect(line.y + line.size * 0.25).toBeLessThanOrEqual(SLIDE_SAFE_AREA.y + SLIDE_SAFE_AREA.height);
  }
});

test.each<[string, number, string[]]>([
  ['fits one line', 22, ['Her sabah taze simit']],
  ['breaks between words', 22, ['Kahvenizin yanına bir', 'dilim mutluluk']],
  ['a word longer than a line stands alone', 5, ['Doğum', 'gününüze', 'özel', 'pastalar']],
])('wrapWords %s', (_name, max, expected) => {
  const text = expected.join(' ');
  expect(wrapWords(text, max)).toEqual(expected);
});
