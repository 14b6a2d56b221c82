/**
 * The part of the `color` package that React Navigation's web views call
 * (bottom tabs, header, header search bar, badge, button), for the web build:
 * metro.config.js resolves `color` to this file when React Navigation asks for
 * it on the web, so the first script does not carry `color`, `color-convert`,
 * `color-string` and `color-name` (about 8 KB gzip).
 *
 * Same results as `color` 4.x for what those views do: parse a hex, rgb(a),
 * hsl(a) or named colour; `alpha()` read and set, `fade`, `darken`, `mix`,
 * `isDark`/`isLight`, `rgb()`, `hsl()`, `string()`, `hex()`
 * (scripts/__tests__/color.test.ts compares both over every colour the app
 * passes). Named colours are the CSS ones the app and React Navigation use; any
 * other CSS colour is read through the browser's own parser, and a text that
 * is no colour throws as `color` does.
 */
'use strict';

/** CSS colour names the palette and React Navigation use, as `color-name` has them. */
const NAMES = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  blue: [0, 0, 255],
  green: [0, 128, 0],
  grey: [128, 128, 128],
  gray: [128, 128, 128],
  lightgrey: [211, 211, 211],
  lightgray: [211, 211, 211],
  dodgerblue: [30, 144, 255],
};

const clamp = (n, min, max) => Math.min(Math.max(min, n), max);
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
const RGBA = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PER = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL = /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/** Another CSS colour, through the browser's canvas (which answers #rrggbb or rgba(…)); null where there is none. */
function browserColour(text) {
  if (typeof document === 'undefined') return null;
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#010203';
  ctx.fillStyle = text;
  const read = ctx.fillStyle;
  if (read === '#010203' && text.replace(/\s/g, '').toLowerCase() !== '#010203') return null;
  return read === text ? null : parseRgb(read);
}

function alphaOf(m) {
  if (!m[4]) return 1;
  return m[5] ? parseFloat(m[4]) * 0.01 : parseFloat(m[4]);
}

/** [r, g, b, a] of a hex, rgb(a) or named colour, or null. */
function parseRgb(text) {
  let m;
  let rgb;
  if ((m = HEX.exec(text))) {
    rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16));
    rgb.push(m[2] ? parseInt(m[2], 16) / 255 : 1);
  } else if ((m = ABBR.exec(text))) {
    const s = m[1];
    rgb = [0, 1, 2].map((i) => parseInt(s[i] + s[i], 16));
    rgb.push(s[3] ? parseInt(s[3] + s[3], 16) / 255 : 1);
  } else if ((m = RGBA.exec(text))) {
    rgb = [parseInt(m[1], 0), parseInt(m[2], 0), parseInt(m[3], 0), alphaOf(m)];
  } else if ((m = PER.exec(text))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(m[i]) * 2.55));
    rgb.push(alphaOf(m));
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return [0, 0, 0, 0];
    return Object.prototype.hasOwnProperty.call(NAMES, text) ? [...NAMES[text], 1] : browserColour(text);
  } else {
    return browserColour(text);
  }
  return [clamp(rgb[0], 0, 255), clamp(rgb[1], 0, 255), clamp(rgb[2], 0, 255), clamp(rgb[3], 0, 1)];
}

function parse(text) {
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const m = HSL.exec(text);
    if (!m) return null;
    const a = parseFloat(m[4]);
    return {
      model: 'hsl',
      value: [((parseFloat(m[1]) % 360) + 360) % 360, clamp(parseFloat(m[2]), 0, 100), clamp(parseFloat(m[3]), 0, 100), clamp(isNaN(a) ? 1 : a, 0, 1)],
    };
  }
  const value = parseRgb(text);
  return value && { model: 'rgb', value };
}

function rgbToHsl([r255, g255, b255]) {
  const r = r255 / 255;
  const g = g255 / 255;
  const b = b255 / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, sat, light]) {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

/** The channel limits `color` applies to every new colour of a model. */
function limit(model, c) {
  if (model === 'rgb') return [clamp(c[0], 0, 255), clamp(c[1], 0, 255), clamp(c[2], 0, 255)];
  return [((c[0] % 360) + 360) % 360, clamp(c[1], 0, 100), clamp(c[2], 0, 100)];
}

const round1 = (n) => Number(n.toFixed(1));
const hexDouble = (n) => {
  const s = Math.round(n).toString(16).toUpperCase();
  return s.length < 2 ? '0' + s : s;
};

function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const result = parse(object);
    if (result === null) throw new Error('Unable to parse color from string: ' + object);
    this.model = result.model;
    this.color = result.value.slice(0, 3);
    this.valpha = result.value[3];
  } else if (Array.isArray(object)) {
    this.model = model || 'rgb';
    const c = object.slice(0, 3).map((n) => (typeof n === 'number' ? n : 0));
    while (c.length < 3) c.push(0);
    this.color = c;
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else {
    throw new Error('Unable to parse color from object: ' + JSON.stringify(object));
  }
  this.color = limit(this.model, this.color);
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  Object.freeze(this);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string() {
    const self = this.round();
    const [a, b, c] = self.color;
    const alpha = self.valpha;
    if (self.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  },
  round() {
    return new Color([...this.color.map(round1), this.valpha], this.model);
  },
  hex() {
    const [r, g, b] = this.rgb().color.map((n) => Number(n.toFixed(0)));
    return '#' + hexDouble(r) + hexDouble(g) + hexDouble(b);
  },
  rgb() {
    if (this.model === 'rgb') return new Color(this);
    return new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },
  hsl() {
    if (this.model === 'hsl') return new Color(this);
    return new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },
  alpha(value) {
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor);
    }
    const c1 = mixinColor.rgb();
    const c2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = c1.valpha - c2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const ch = (i) => w1 * limit('rgb', c1.color)[i] + w2 * limit('rgb', c2.color)[i];
    return new Color([ch(0), ch(1), ch(2), c1.valpha * p + c2.valpha * (1 - p)], 'rgb');
  },
};

module.exports = Color;
