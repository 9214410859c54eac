// The app's own icon set: small line drawings on a 24 × 24 grid, drawn in the current
// text colour. Host records name pictures by short keys (`ICON`, `SYSNAME`); several
// keys share one drawing.

/** SVG path data of one picture (one or more sub-paths). */
type Glyph = string

/**
 * Each value is one path string, in which every further M or m lifts the pen and starts a new
 * stroke, so a drawing of several parts still fits one path element. Tiny runs such as h.01 are
 * dots, which show when the path is stroked with round caps. Keys are matched exactly, including
 * upper and lower case, and a key added here takes precedence over an alias of the same name.
 */
const GLYPHS: Record<string, Glyph> = {
  'arrow-right': 'M9 5l7 7-7 7',
  'arrow-left': 'M15 5l-7 7 7 7',
  'arrow-down': 'M5 9l7 7 7-7',
  'arrow-up': 'M5 15l7-7 7 7',
  add: 'M12 5v14M5 12h14',
  close: 'M6 6l12 12M18 6L6 18',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  checked: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12.2l2.8 2.8L16.2 9.5',
  circle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z',
  home: 'M3.5 11L12 3.5l8.5 7.5M6 9.5V20h4.5v-5.5h3V20H18V9.5',
  qj: 'M12 3l2.3 6.2L20.5 12l-6.2 2.3L12 20.5l-2.3-6.2L3.5 12l6.2-2.8zM19 3v3M17.5 4.5h3',
  lock: 'M6 10.5h12V20H6zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M12 14v2.5',
  unlock: 'M6 10.5h12V20H6zM8.5 10.5V7.5a3.5 3.5 0 0 1 6.8-1.2M12 14v2.5',
  zj: 'M4 13h16v6H4zM7.5 16h.01M11 16h.01M8 13l-2-8M16 13l2-8M9.5 7.5a3.5 3.5 0 0 1 5 0',
  user: 'M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4.5 20a7.5 7.5 0 0 1 15 0',
  group: 'M9 5a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM3 19a6 6 0 0 1 12 0M15.5 5.3a3 3 0 0 1 0 5.4M17.5 13.5A6 6 0 0 1 21 19',
  timing: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17zM12 7.5V12l3 2',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  grouping: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  pos: 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  help: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01',
  noroot: 'M6 10.5h12V20H6zM8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M4 4l16 16',
  set: 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
  shanchu: 'M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4',
  paixu: 'M4 7h16M4 12h16M4 17h16',
  bofang: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM10 8.5v7l5.5-3.5z',
  zanting: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM10 9v6M14 9v6',
  qqlj: 'M8 3h8v18H8zM11 18h2M12 7v5M9.5 9.5h5',
  radioactive:
    'M12 10.8a1.2 1.2 0 1 0 0 2.4 1.2 1.2 0 0 0 0-2.4zM10.5 9.4L7.75 4.64a8.5 8.5 0 0 1 8.5 0L13.5 9.4a3 3 0 0 0-3 0zM15 12h5.5a8.5 8.5 0 0 1-4.25 7.36L13.5 14.6A3 3 0 0 0 15 12zM10.5 14.6l-2.75 4.76A8.5 8.5 0 0 1 3.5 12H9a3 3 0 0 0 1.5 2.6z',
  mode: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM16.5 13v7M13 16.5h7',
  power: 'M12 3v8M7 6a7.5 7.5 0 1 0 10 0',
  bulb: 'M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9c.5.4.5 1 .5 1.6V16h6v-.5c0-.6 0-1.2.5-1.6A6 6 0 0 0 12 3z',
  curtain: 'M3 4h18M5 4v16c3-2 4-6 4-16M19 4v16c-3-2-4-6-4-16',
  snow: 'M12 2.5v19M3.8 7.2l16.4 9.6M3.8 16.8l16.4-9.6M9.5 4l2.5 2 2.5-2M9.5 20l2.5-2 2.5 2',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0',
  camera: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5',
  music: 'M9 18V5l11-2v13M9 18a3 3 0 1 1-6 0 3 3 0 0 1 6 0zM20 16a3 3 0 1 1-6 0 3 3 0 0 1 6 0z',
  gauge: 'M4 17a8 8 0 1 1 16 0M12 17l4-6M12 17h.01',
  remote: 'M8 2.5h8v19H8zM12 6a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM10.5 13h.01M13.5 13h.01M10.5 16h.01M13.5 16h.01',
  drop: 'M12 3s6 6.5 6 11a6 6 0 0 1-12 0c0-4.5 6-11 6-11z',
  sliders: 'M5 4v16M12 4v16M19 4v16M3 14h4M10 8h4M17 16h4',
  bolt: 'M13 2.5L5 13.5h6l-1 8 8-11h-6z',
  keypad: 'M5 3h14v18H5zM9 7.5h.01M12 7.5h.01M15 7.5h.01M9 11.5h.01M12 11.5h.01M15 11.5h.01M9 15.5h.01M12 15.5h.01M15 15.5h.01',
  phone: 'M6 3.5l3 .5 1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5.5 3c0 1-1 2-2 2A16.5 16.5 0 0 1 4 5.5c0-1 1-2 2-2z',
  message: 'M4 5h16v11H9l-5 4z',
  chip: 'M7 7h10v10H7zM10 3v4M14 3v4M10 17v4M14 17v4M3 10h4M3 14h4M17 10h4M17 14h4',
  appliance: 'M5 3h14v18H5zM5 8h14M8 5.5h.01M11 5.5h.01M12 11a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  wifi: 'M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0M12 19.5h.01',
  dot: 'M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  // Player buttons and play modes.
  'icon-sxbf': 'M4 6h12M4 12h12M4 18h8M18 14v6l3-3z',
  'icon-sjbf': 'M3 7h4l10 10h4M3 17h4l3-3M14 10l3-3h4M19 5l2 2-2 2M19 15l2 2-2 2',
  'icon-dqxh': 'M4 12V9a3 3 0 0 1 3-3h12l-3-3M20 12v3a3 3 0 0 1-3 3H5l3 3M11.5 10.5l1.5-1v5',
  'icon-xhbf': 'M4 12V9a3 3 0 0 1 3-3h12l-3-3M20 12v3a3 3 0 0 1-3 3H5l3 3',
  'icon-shangys': 'M6 5v14M18 5l-9 7 9 7z',
  'icon-xiays': 'M18 5v14M6 5l9 7-9 7z',
  'icon-yinliang': 'M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11',
  // Camera controls.
  ktmoshi: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 3v3M21 12h-3M12 21v-3M3 12h3M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  jietu: 'M7 3v14h14M3 7h14v14',
  luxiang: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5M7 12h.01',
}

// Keys that draw a picture of the table above under another name: host icon keys, menu
// words and device type codes.
const ALIASES: Record<string, string> = {
  plus: 'add',
  delete: 'shanchu',
  iconaddress: 'pos',
  location: 'pos',
  userset: 'user',
  userctrl: 'group',
  setting: 'set',
  infoset: 'set',
  main: 'home',
  zhuye: 'home',
  plan: 'timing',
  smart: 'mode',
  scene: 'qj',
  host: 'zj',
  sortgroup: 'paixu',
  switch: 'power',
  kg: 'power',
  color: 'bulb',
  light: 'bulb',
  cl: 'curtain',
  cl1: 'curtain',
  air: 'snow',
  zykt: 'snow',
  alarm: 'bell',
  push: 'bell',
  ms: 'lock',
  rtsp: 'camera',
  bjyy: 'music',
  yybb: 'music',
  num: 'gauge',
  char: 'gauge',
  enum: 'gauge',
  hwxx: 'remote',
  remote: 'remote',
  rsq: 'drop',
  tcq: 'sliders',
  kqkg: 'bolt',
  lyg: 'keypad',
  kgan: 'power',
  djyk: 'keypad',
  client: 'qqlj',
  mobile: 'qqlj',
  sms: 'message',
  cfg485: 'chip',
  lyj: 'appliance',
  xjd: 'appliance',
  yinyue: 'music',
  'icon-bofang': 'bofang',
  'icon-zanting': 'zanting',
  radio: 'circle',
}

/** The drawing of one icon key, if the set has one. */
export function glyphOf(key: string): Glyph | undefined {
  // Keys come from host records, so the test asks for an own property. A plain lookup of a word
  // such as 'constructor' would find what every object inherits and return a function where path
  // data is expected. Aliases are tried just for keys this table lacks.
  if (!Object.prototype.hasOwnProperty.call(GLYPHS, key)) {
    // The same own-property test guards the alias table. 'kg', for example, is no drawing of its
    // own and becomes 'power' here.
    const alias = Object.prototype.hasOwnProperty.call(ALIASES, key) ? ALIASES[key] : undefined
    // One step is followed and no more: the alias must name a key of GLYPHS. An alias that pointed
    // to another alias, or a misspelt target, would give undefined without a type error, and the
    // caller would treat the icon as unknown.
    return alias === undefined ? undefined : GLYPHS[alias]
  }
  return GLYPHS[key]
}

/**
 * Splits a text into its words at any run of white space. null, undefined, an empty text and a
 * blank one all give an empty list, so callers need no check of their own.
 */
export function words(text: string | null | undefined): string[] {
  // split leaves empty strings at the edges, and gives one for an empty text; filter(Boolean)
  // removes them. ' color  on ' becomes '', 'color', 'on', '' and then 'color', 'on'.
  return (text ?? '').split(/\s+/).filter(Boolean)
}

/**
 * The picture of an icon text: its first word the set can draw (later words are look
 * variants or alternative pictures), else `fallback`. An empty text draws nothing.
 */
export function pickIcon(text: string | null | undefined, fallback = 'home'): Glyph | undefined {
  const list = words(text)
  // This comes before the fallback on purpose of the rule above: no icon text means no picture,
  // while a text with unknown words still gets one. pickIcon('  ') gives undefined, but
  // pickIcon('abc') gives the 'home' drawing.
  if (!list.length) return undefined
  // The order of the words is their priority. For 'abc lock bell' the first word has no drawing,
  // 'lock' has one and is returned, and 'bell' is never looked at.
  for (const w of list) {
    const g = glyphOf(w)
    // The comparison is with undefined because that is how glyphOf reports an unknown key.
    if (g !== undefined) return g
  }
  // The fallback is a single key and is not split into words. It may be an alias, as it goes
  // through glyphOf too, and if the set lacks it the result is undefined, so a caller has to cope
  // with no picture even for a text that has words.
  return glyphOf(fallback)
}
