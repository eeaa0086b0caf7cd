import type {TextStyle} from 'react-native'

/** Turns a 0xAARRGGBB value into '#RRGGBBAA', so colours can be copied as the design writes them. */
export function argb(value: number): string {
  const v = value >>> 0
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0')
  return (
    '#' + hex((v >>> 16) & 0xff) + hex((v >>> 8) & 0xff) + hex(v & 0xff) + hex((v >>> 24) & 0xff)
  )
}

export const colors = {
  background: argb(0xfff7f8f9),
  canvas: argb(0xfff7f8f9),
  primary: argb(0xffffffff),
  primaryLight: argb(0xff3f3f3f),
  primaryDark: argb(0xff888888),
  accent: argb(0xff38d1cc),
  toggleableActive: argb(0xff38d1cc),
  button: argb(0x8a000000),
  card: argb(0xffffffff),
  hint: argb(0xffbdbdbd),
  unselectedWidget: argb(0xffbdbdbd),
  divider: argb(0xffe5e5e5),
  textSelection: argb(0xff3f3f3f),
  error: argb(0xffc5032b),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  /** The 54 % black layer of the busy overlay. */
  overlay: argb(0x8a000000),
  /** The short toast's translucent black. */
  toastBackground: argb(0x99000000),
  /** Cancel and close texts of a dialog, which sit on white. */
  dialogCancelText: argb(0xff7a7a7a),
  /** Texts and icons of the refresh header and footer. */
  refreshText: argb(0xff9e9e9e),
  shadow: argb(0xff000000),
  lightShadow: argb(0xffdddddd),
  /** Thin lines along the edges of form rows. */
  tileLine: argb(0xffeeeeee),
  noticeBar: argb(0xff303030),
  signInGradientTop: argb(0xcc2fc99a),
  signInGradientBottom: argb(0xcc2fa9e0),
  /** A faint white field line and text on the sign-in background. */
  signInLine: argb(0x99ffffff),
  signInHint: argb(0xb3ffffff),
  wechatGreen: argb(0xff2dc100),
  pictureLight: argb(0xffeef1f3),
  pictureMid: argb(0xffdde3e7),
  pictureLine: argb(0xffd0d6da),
  /** Verdicts of a scored take, lowest band first. */
  verdictPoor: argb(0xff9e9e9e),
  verdictFair: argb(0x8a000000),
  verdictGood: argb(0xffffab40),
  verdictGreat: argb(0xff38d1cc),
  starOn: argb(0xffffc94d),
  starOff: argb(0xffdadfe3),
  /** The dialogue bubble of the line being played or practised, and the text of the others. */
  chatActive: argb(0xff565656),
  chatInactiveText: argb(0xff616161),
  /** The day's learning cards on the study background. */
  learningCard: argb(0xf2ffffff),
  learningInner: argb(0xfff3f8f8),
  /** Home page: the shortcut pictures, the news dots, and the 20 % black of a pressed slide button, the intro dots and the video layer. */
  practiceTeal: argb(0xff32c2e7),
  courseOrange: argb(0xffffab40),
  redDot: argb(0xfff44336),
  dimmed: argb(0x33000000),
  /** The plan status page's glass cards on its dark picture, and their softer white texts. */
  statusCard: argb(0x2e0b1a22),
  /** Behind the plan status picture: about its average, for while it loads or when it cannot. */
  statusBackdrop: argb(0xff2d5468),
  statusCardLine: argb(0x1fffffff),
  statusSoftText: argb(0xb3ffffff),
  statusTrack: argb(0x33ffffff),
} as const

/** The app's teal gradient; buttons name it with `topToBottom`, bluish at the top. */
export const tealGradient = [argb(0xff35d1de), argb(0xff38d1cc), argb(0xff3bd1ba)] as const

/** The member center and the reward pages: coins, the check-in band, amounts gained and spent. */
export const memberColors = {
  coin: argb(0xffffb300),
  coinRim: argb(0xffffe082),
  amount: argb(0xffffa000),
  spent: argb(0xff43a047),
  checkInTop: argb(0xffffb74d),
  checkInBottom: argb(0xffff7043),
  checkInOrange: argb(0xffff8a3d),
  headerShade: argb(0x99000000),
  ring: argb(0xccffffff),
  pill: argb(0x33ffffff),
  wheelText: argb(0xff1a2a4f),
  wheelLine: argb(0xffdddddd),
  pickerConfirm: argb(0xff505050),
  inviteRed: argb(0xffe8453c),
  inviteBar: argb(0xffc8302a),
  inviteBarLine: argb(0xffeeeeee),
  newBadge: argb(0xffff4d4f),
  quoteBox: argb(0xffeeeeee),
  nicknameBox: argb(0xff333333),
} as const

export const space = {xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32} as const

export const radius = {sm: 4, md: 8, lg: 16, pill: 999} as const

export const fontSize = {small: 12, body: 14, large: 16, title: 20, heading: 28} as const

export type TextRole =
  | 'display4'
  | 'display3'
  | 'display2'
  | 'display1'
  | 'headline'
  | 'title'
  | 'subhead'
  | 'body2'
  | 'body1'
  | 'caption'
  | 'button'
  | 'subtitle'
  | 'overline'

export type TextTheme = Record<TextRole, TextStyle>

/** The toolkit's standard light typography, the base every role starts from. */
const baseTextTheme: TextTheme = {
  display4: {fontSize: 112, fontWeight: '100', color: argb(0x8a000000)},
  display3: {fontSize: 56, fontWeight: '400', color: argb(0x8a000000)},
  display2: {fontSize: 45, fontWeight: '400', color: argb(0x8a000000)},
  display1: {fontSize: 34, fontWeight: '400', color: argb(0x8a000000)},
  headline: {fontSize: 24, fontWeight: '400', color: argb(0xdd000000)},
  title: {fontSize: 20, fontWeight: '500', color: argb(0xdd000000)},
  subhead: {fontSize: 16, fontWeight: '400', color: argb(0xdd000000)},
  body2: {fontSize: 14, fontWeight: '500', color: argb(0xdd000000)},
  body1: {fontSize: 14, fontWeight: '400', color: argb(0xdd000000)},
  caption: {fontSize: 12, fontWeight: '400', color: argb(0x8a000000)},
  button: {fontSize: 14, fontWeight: '500', color: argb(0xdd000000)},
  subtitle: {fontSize: 14, fontWeight: '500', color: argb(0xff000000)},
  overline: {fontSize: 10, fontWeight: '400', color: argb(0xff000000), letterSpacing: 1.5},
}

const restyled: Partial<TextTheme> = {
  display3: {fontSize: 16, color: argb(0xff222222)},
  display2: {fontSize: 14, color: argb(0xff888888)},
  display1: {fontSize: 12, color: argb(0xffd6d6d6)},
  headline: {fontSize: 16, fontWeight: '600', color: argb(0xff494949), letterSpacing: 0.5},
  title: {fontSize: 16.5, fontWeight: '400', color: argb(0xff464646)},
  subhead: {fontSize: 14, color: argb(0xff494949), letterSpacing: 0.5},
  body2: {fontSize: 12, fontWeight: '300', color: argb(0xff8c8c8c)},
  body1: {fontSize: 14, fontWeight: '300', color: argb(0xff6a6a6a)},
  caption: {fontSize: 16, color: argb(0xffffffff)},
  button: {color: argb(0xffffffff)},
  subtitle: {fontWeight: '300', color: argb(0xff8c8c8c)},
}

/**
 * Restyles eleven roles over the base; `display4` and `overline` stay as they are. The app uses
 * the platform's system font, so no font family is set here.
 */
export function buildTextTheme(base: TextTheme): TextTheme {
  const theme = {...base}
  for (const role of Object.keys(restyled) as TextRole[]) {
    theme[role] = {...base[role], ...restyled[role]}
  }
  return theme
}

export function buildTheme() {
  const textTheme = buildTextTheme(baseTextTheme)
  return {
    colors,
    textTheme,
    primaryTextTheme: textTheme,
    accentTextTheme: textTheme,
    iconTheme: {size: 24, color: argb(0xff3f3f3f)},
    primaryIconTheme: {size: 24, color: argb(0xff888888)},
    accentIconTheme: {size: 24, color: argb(0xffffffff)},
    buttonTheme: {
      paddingVertical: 12,
      paddingHorizontal: 0,
      splashColor: argb(0xffeeeeee),
      highlightColor: argb(0xfff5f5f5),
    },
    tabBarTheme: {
      unselectedLabelColor: argb(0xffbdbdbd),
      // The indicator is an image at the bottom centre with a 24-wide white border at each side.
      indicatorImage: 'assets/images/tab_indicator.png',
      indicatorSideBorder: 24,
      indicatorBorderColor: argb(0xffffffff),
    },
  } as const
}

export const theme = buildTheme()

/** Text styles by role; `caption` and `button` are white, for teal buttons and dark surfaces. */
export const textStyles = theme.textTheme
