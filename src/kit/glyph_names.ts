/**
 * The icon-font glyphs the app draws by name, with their code points. Only these reach the bundle: a new
 * glyph is one more line here (its code point is in the font package's icon metadata).
 */
export const GLYPH_CODE_POINTS = {
  'arrow-left': 0xf060,
  'arrow-right': 0xf061,
  bell: 0xf0f3,
  'bell-slash': 0xf1f6,
  bookmark: 0xf02e,
  building: 0xf1ad,
  'cake-candles': 0xf1fd,
  camera: 0xf030,
  'caret-down': 0xf0d7,
  certificate: 0xf0a3,
  check: 0xf00c,
  'chevron-left': 0xf053,
  'chevron-right': 0xf054,
  'circle-arrow-up': 0xf0aa,
  'circle-check': 0xf058,
  'circle-exclamation': 0xf06a,
  crown: 0xf521,
  envelope: 0xf0e0,
  eye: 0xf06e,
  'eye-slash': 0xf070,
  feather: 0xf52d,
  gem: 0xf3a5,
  gift: 0xf06b,
  headphones: 0xf025,
  'id-badge': 0xf2c1,
  image: 0xf03e,
  images: 0xf302,
  key: 0xf084,
  lightbulb: 0xf0eb,
  link: 0xf0c1,
  lock: 0xf023,
  microphone: 0xf130,
  'mobile-screen': 0xf3cf,
  moon: 0xf186,
  'people-roof': 0xe537,
  phone: 0xf095,
  shield: 0xf132,
  'shield-halved': 0xf3ed,
  star: 0xf005,
  'star-and-crescent': 0xf699,
  user: 0xf007,
  xmark: 0xf00d,
} as const;

export type GlyphName = keyof typeof GLYPH_CODE_POINTS;

/** The brand glyph of the Google sign-in button. */
export const GOOGLE_BRAND_CODE_POINT = 0xf1a0;
