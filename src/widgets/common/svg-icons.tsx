// The app's own icon drawings, keyed by the asset names the screens use.
import type { ReactElement } from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';
import { AppSvgText as SvgText } from '@/global/theme/app-svg-text';
import { argb } from './kit-colors';

/**
 * Keeps two sizes apart: width and height are the box an icon takes when the caller gives none,
 * while viewBox is the coordinate system its paths are written in. SVGIcon scales the second into
 * the first, so an icon can be resized without touching its paths.
 */
export interface IconDrawing {
  /** Natural size in logical pixels. */
  width: number;
  height: number;
  /**
   * Left, top, width and height of the drawing's own coordinates. If its proportions differ from
   * the box, SVGIcon fits the whole drawing inside and places the spare room by its alignment.
   */
  viewBox: string;
  /**
   * Called on each render of SVGIcon, inside its Svg element. An undefined tint means the
   * drawing's own colours; pictures with fixed colours, such as the coin stack and the payment
   * tiles, ignore the tint altogether.
   */
  draw: (tint: string | undefined) => ReactElement;
}

/**
 * The colours and helpers from here on are constants used while the icon table is being built at
 * module load, so they must stay above it; moved below, they would be read before they are
 * initialised.
 */
const ink = argb(0xf2000000);
const red = argb(0xffcc342d);
/**
 * Also used for marks on filled shapes, such as the cross in the clear icon. Those marks stay
 * white when a tint recolours the shape, so a tint has to contrast with white there.
 */
const white = argb(0xffffffff);

const stroke = (d: string, own = ink, width = 2) =>
  function Stroke(tint: string | undefined) {
    // Round caps and joins reach half the line width beyond the path, so paths need a margin from
    // the viewBox edge. The check mark runs from x 2 to 18 in a 20-wide box with width 2.5, and so
    // covers 0.75 to 19.25.
    return (
      <Path
        d={d}
        stroke={tint ?? own}
        strokeWidth={width}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    );
  };

/**
 * One closed outline shared by the favorite and favorited icons, stroked in the first and filled
 * in the second, so the heart keeps its shape when one replaces the other.
 */
const heart =
  'M12 20.5C12 20.5 3 14.8 3 8.7A4.6 4.6 0 0 1 12 6.6A4.6 4.6 0 0 1 21 8.7C21 14.8 12 20.5 12 20.5Z';

/**
 * Passing a size alone enlarges a 24-unit drawing: the error picture at 200 is scaled about 8.3
 * times, so its 1.2 line comes out 10 pixels thick. A drawing written in other coordinates must
 * pass its own viewBox as well, as the 72 by 52 play button does.
 */
const icon = (draw: IconDrawing['draw'], width = 24, height = 24, viewBox = '0 0 24 24') => ({
  width,
  height,
  viewBox,
  draw,
});

/**
 * Puts a glyph on a round disc that fills a 92-unit square: centre 46, radius 46. A tint is handed
 * to the glyph alone and the disc keeps its background, so the glyph does not disappear into a
 * disc of the same tint.
 */
function shareTarget(glyph: (fg: string) => ReactElement, dark: boolean): IconDrawing {
  // Both colours are settled when the table is built, not at render. A theme change therefore has
  // no effect on an icon already named; the caller has to ask for the other key.
  const bg = dark ? argb(0xff2c2c2e) : argb(0xfff2f3f7);
  const fg = dark ? argb(0xd9ffffff) : ink;
  return icon(
    (tint) => (
      <G>
        <Circle cx={46} cy={46} r={46} fill={bg} />
        {glyph(tint ?? fg)}
      </G>
    ),
    92,
    92,
    '0 0 92 92',
  );
}

/**
 * Each key turns into part of two icon names in the loop below, so renaming one changes what
 * screens must ask for, and adding one yields a light and a dark icon. Glyphs are written in the
 * 92-unit coordinates of the disc, around its centre at 46.
 */
const shareGlyphs: Record<string, (fg: string) => ReactElement> = {
  // Takes no colour argument: the bubbles keep their fixed green under a tint and in the dark
  // variant, where just the disc behind them changes.
  wechat: () => (
    <G>
      <Path
        d="M40 26c-10 0-18 6.5-18 14.5 0 4.6 2.6 8.6 6.7 11.3L27 58l7-3.6c1.9.5 3.9.8 6 .8 10 0 18-6.5 18-14.7S50 26 40 26z"
        fill="#2DC100"
      />
      <Path
        d="M56 44c-8.3 0-15 5.4-15 12s6.7 12 15 12c1.7 0 3.3-.2 4.8-.7L66 70l-1.3-4.8C68 63 71 59.8 71 56c0-6.6-6.7-12-15-12z"
        fill="#2DC100"
      />
    </G>
  ),
  // The four lines start on the ring, 20 units from the centre, and meet at 46,46. Changing the
  // radius means changing the line ends at 26 and 66 too.
  moment: (fg) => (
    <G>
      <Circle cx={46} cy={46} r={20} stroke={fg} strokeWidth={3} fill="none" />
      <Path
        d="M46 26v20M66 46H46M46 66V46M26 46h20"
        stroke={fg}
        strokeWidth={3}
        strokeLinecap="round"
      />
    </G>
  ),
  // The frame spans 28 to 64 across and 24 to 68 down, which centres it on 46,46. The zigzag runs
  // from x 32 to 60 and so stays inside the frame.
  poster: (fg) => (
    <G>
      <Rect x={28} y={24} width={36} height={44} rx={4} stroke={fg} strokeWidth={3} fill="none" />
      <Path
        d="M32 58l9-10 7 7 5-5 7 8"
        stroke={fg}
        strokeWidth={3}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={52} cy={36} r={4} fill={fg} />
    </G>
  ),
  // The two open loops are the same shape turned half a circle about 46,46: the point 38,44 of one
  // answers to 54,48 of the other, so an edit to one needs its counterpart. The ends of each arc
  // are about 14.14 apart, slightly more than a radius of 7 can span, so SVG enlarges the radius
  // to fit and draws a half circle.
  link: (fg) => (
    <G>
      <Path
        d="M42 50l8-8M38 44l-5 5a7 7 0 0 0 10 10l5-5M54 48l5-5a7 7 0 0 0-10-10l-5 5"
        stroke={fg}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </G>
  ),
  // Centres 14 apart with radius 4 leave gaps of 6 between the dots, and the middle one sits on
  // the disc's centre.
  more: (fg) => (
    <G>
      <Circle cx={32} cy={46} r={4} fill={fg} />
      <Circle cx={46} cy={46} r={4} fill={fg} />
      <Circle cx={60} cy={46} r={4} fill={fg} />
    </G>
  ),
  // Shaft and arrowhead are separate strokes that meet at 46,52: the shaft goes down 24 from 28,
  // and the head goes down 10 from 42. Move both together, or the tip comes apart.
  album: (fg) => (
    <G>
      <Path
        d="M46 28v24M36 42l10 10 10-10M30 60h32"
        stroke={fg}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </G>
  ),
};

/**
 * Must be filled before iconDrawings is built, because the spread there copies the entries present
 * at that moment; later additions would not reach the table.
 */
const shareIcons: Record<string, IconDrawing> = {};
for (const [name, glyph] of Object.entries(shareGlyphs)) {
  // The name is just a lookup key: despite its png ending no image is loaded, and the result is a
  // vector drawing. The link glyph, for example, becomes assets/images/share/link.png here and
  // assets/images/share/dark/link.png on the next line.
  shareIcons[`assets/images/share/${name}.png`] = shareTarget(glyph, false);
  shareIcons[`assets/images/share/dark/${name}.png`] = shareTarget(glyph, true);
}

/**
 * The table is built once at module load. The groups spread in at the end replace earlier entries
 * with the same key without a warning, so new names must be unique across all of them. The two
 * functions called there are declared further down, which works because function declarations are
 * hoisted, while the constants they use must already be set.
 */
export const iconDrawings: Record<string, IconDrawing> = {
  'assets/svg/back.svg': icon(stroke('M15 4L7 12l8 8')),
  'assets/svg/arrow-right.svg': icon(stroke('M9 5l7 7-7 7', argb(0x33000000))),
  'assets/svg/arrow-down.svg': icon(stroke('M5 9l7 7 7-7', argb(0x66000000))),
  'assets/svg/check.svg': icon(stroke('M2 7l5.5 5L18 2', white, 2.5), 20, 14, '0 0 20 14'),
  'assets/svg/search-bar-icon.svg': icon(
    stroke('M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14M16.5 16.5L21 21'),
  ),
  'assets/svg/player-share.svg': icon(stroke('M12 3v12M7 8l5-5 5 5M5 13v7h14v-7')),
  'assets/svg/filter.svg': icon(stroke('M4 7h16M4 12h16M4 17h10')),
  'assets/svg/comment.svg': icon(stroke('M4 5h16v11H9l-4 3.5V16H4z')),
  'assets/svg/thumbup.svg': icon(
    stroke(
      'M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H18a2 2 0 0 1 2 2.3l-1.2 6.9A2 2 0 0 1 16.8 20H7',
    ),
  ),
  'assets/svg/poster-logo.svg': icon(
    (tint) => (
      <G>
        <Circle cx={12} cy={12} r={11} fill={tint ?? '#cc342d'} />
        <Path
          d="M9 16.5a2 2 0 1 1-1.3-1.9V7.5l8-1.5v8.5a2 2 0 1 1-1.3-1.9V8.2L9 9.2z"
          fill="#ffffff"
        />
      </G>
    ),
    48,
    48,
  ),
  'assets/svg/download.svg': icon(stroke('M12 3v12M7 10l5 5 5-5M5 20h14')),
  'assets/svg/download-completed.svg': icon(
    stroke('M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20M7 12l3.5 3.5L17 9', red),
  ),
  'assets/svg/timer.svg': icon(stroke('M12 5a8 8 0 1 0 0 16a8 8 0 1 0 0-16M12 9v4l3 2M9 2h6')),
  'assets/svg/favorite.svg': icon(stroke(heart)),
  'assets/svg/favorited.svg': icon((tint) => <Path d={heart} fill={tint ?? red} />),
  'assets/svg/play-all.svg': icon(
    (tint) => (
      <G>
        <Rect x={0} y={0} width={72} height={52} rx={26} fill={tint ?? red} />
        <Path d="M30 16v20l16-10z" fill={white} />
      </G>
    ),
    72,
    52,
    '0 0 72 52',
  ),
  'assets/svg/play-all-pause.svg': icon(
    (tint) => (
      <G>
        <Rect x={0} y={0} width={72} height={52} rx={26} fill={tint ?? red} />
        <Path d="M30 17v18M42 17v18" stroke={white} strokeWidth={4} strokeLinecap="round" />
      </G>
    ),
    72,
    52,
    '0 0 72 52',
  ),
  'assets/svg/error.svg': icon(
    (tint) => (
      <G>
        <Path
          d="M4 17l3-9h10l3 9v3H4z"
          stroke={tint ?? ink}
          strokeWidth={1.2}
          fill="none"
          strokeLinejoin="round"
        />
        <Path
          d="M4 17h5l1 2h4l1-2h5M12 2v3M8 4l1 2M16 4l-1 2"
          stroke={tint ?? ink}
          strokeWidth={1.2}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
    200,
    200,
  ),
  // Points: a coin with a star; the header picture is a stack of coins.
  'assets/svg/integral.svg': icon((tint) => (
    <G>
      <Circle cx={12} cy={12} r={9} stroke={tint ?? red} strokeWidth={2} fill="none" />
      <Path
        d="M12 7.5l1.4 2.9 3.1.4-2.3 2.2.6 3.1-2.8-1.5-2.8 1.5.6-3.1-2.3-2.2 3.1-.4z"
        fill={tint ?? red}
      />
    </G>
  )),
  'assets/svg/integral-dark.svg': icon((tint) => (
    <G>
      <Circle cx={12} cy={12} r={9} stroke={tint ?? white} strokeWidth={2} fill="none" />
      <Path
        d="M12 7.5l1.4 2.9 3.1.4-2.3 2.2.6 3.1-2.8-1.5-2.8 1.5.6-3.1-2.3-2.2 3.1-.4z"
        fill={tint ?? white}
      />
    </G>
  )),
  'assets/images/integral.png': icon(
    () => (
      <G>
        <Circle cx={60} cy={60} r={44} fill={argb(0x1acc342d)} />
        <Circle cx={60} cy={60} r={30} fill={red} />
        <Path
          d="M60 42l5 10.5 11.5 1.5-8.4 8 2 11.4L60 68l-10.1 5.4 2-11.4-8.4-8L55 52.5z"
          fill={white}
        />
      </G>
    ),
    120,
    120,
    '0 0 120 120',
  ),
  'assets/images/integral-dark.png': icon(
    () => (
      <G>
        <Circle cx={60} cy={60} r={44} fill={argb(0x33ffffff)} />
        <Circle cx={60} cy={60} r={30} fill={red} />
        <Path
          d="M60 42l5 10.5 11.5 1.5-8.4 8 2 11.4L60 68l-10.1 5.4 2-11.4-8.4-8L55 52.5z"
          fill={white}
        />
      </G>
    ),
    120,
    120,
    '0 0 120 120',
  ),
  'assets/svg/lottery-start.svg': icon((tint) => (
    <G>
      <Circle cx={12} cy={12} r={11} fill={tint ?? red} />
      <Path
        d="M8 6.5v11M8 7h8l-2 3 2 3H8"
        stroke={white}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
    </G>
  )),
  'assets/svg/lottery-finish.svg': icon((tint) => (
    <G>
      <Circle cx={12} cy={12} r={11} fill={tint ?? red} />
      <Path
        d="M7 12.5l3.2 3L17 8.5"
        stroke={white}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
    </G>
  )),
  'assets/svg/mall/address.svg': icon(
    stroke(
      'M12 21s-6-5.6-6-10.5a6 6 0 1 1 12 0C18 15.4 12 21 12 21zM12 8.5a2 2 0 1 0 0 4a2 2 0 1 0 0-4',
    ),
  ),
  'assets/svg/mall/orders.svg': icon(stroke('M6 3h12v18H6zM9 8h6M9 12h6M9 16h4')),
  'assets/svg/mall/shopping_cart.svg': icon(
    stroke('M3 4h2.5l2 11h10.5l2-8H6.5M9 20a1 1 0 1 0 0-.1M17 20a1 1 0 1 0 0-.1'),
  ),
  'assets/svg/mall/services.svg': icon(
    stroke('M5 13v-2a7 7 0 0 1 14 0v2M5 13h2v5H5zM17 13h2v5h-2zM19 18c0 2-2 3-5 3'),
  ),
  'assets/svg/mall/history.svg': icon(
    stroke('M12 21s-6.5-4.3-6.5-10a6.5 6.5 0 0 1 13 0c0 5.7-6.5 10-6.5 10zM12 7.5V11l2.5 1.5'),
  ),
  'assets/svg/mall/logistics.svg': icon(
    stroke(
      'M2 6h11v10H2zM13 9h4.5l3.5 3.5V16h-8M6 18.5a1.5 1.5 0 1 0 0-.1M17 18.5a1.5 1.5 0 1 0 0-.1',
    ),
  ),
  'assets/svg/mall/dash_line.svg': icon(
    () => (
      <G>
        {Array.from({ length: 25 }, (_, i) => (
          <Rect
            key={i}
            x={i * 30}
            y={0}
            width={24}
            height={6}
            transform={`skewX(-30) translate(${3}, 0)`}
            fill={i % 2 === 0 ? argb(0xffcc342d) : argb(0xff3f7fd8)}
          />
        ))}
      </G>
    ),
    750,
    6,
    '0 0 750 6',
  ),
  // A green tile with a chat bubble: a plain stand-in that cannot pass for the row's radio.
  'assets/svg/mall/wxpay.svg': icon(
    () => (
      <G>
        <Rect x={0} y={0} width={24} height={24} rx={6} fill={argb(0xff09bb07)} />
        <Path
          d="M12 5.5C7.86 5.5 4.5 8.16 4.5 11.45C4.5 13.27 5.53 14.9 7.15 15.99L6.6 18.5L9.5 17.02C10.29 17.25 11.13 17.4 12 17.4C16.14 17.4 19.5 14.74 19.5 11.45C19.5 8.16 16.14 5.5 12 5.5Z"
          fill={white}
        />
        <Circle cx={8.8} cy={11.45} r={1.05} fill={argb(0xff09bb07)} />
        <Circle cx={12} cy={11.45} r={1.05} fill={argb(0xff09bb07)} />
        <Circle cx={15.2} cy={11.45} r={1.05} fill={argb(0xff09bb07)} />
      </G>
    ),
    32,
    32,
  ),
  'assets/svg/mall/alipay.svg': icon(
    () => (
      <G>
        <Rect x={0} y={0} width={24} height={24} rx={6} fill={argb(0xff1677ff)} />
        <SvgText x={12} y={17} fontSize={14} fontWeight="bold" fill={white} textAnchor="middle">
          支
        </SvgText>
      </G>
    ),
    32,
    32,
  ),
  'assets/svg/mall/pay_success.svg': icon(
    () => (
      <G>
        <Circle cx={12} cy={12} r={11} fill={argb(0xff21b35c)} />
        <Path
          d="M7 12.5l3.2 3L17.5 8.5"
          stroke={white}
          strokeWidth={2.2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    ),
    36,
    36,
  ),
  'assets/svg/filter-dropdown.svg': icon(
    (tint) => <Path d="M0 0h12L6 8z" fill={tint ?? ink} />,
    12,
    8,
    '0 0 12 8',
  ),
  'assets/svg/contributor.svg': icon((tint) => (
    <G>
      <Circle cx={12} cy={12} r={11} fill={tint ?? ink} />
      <Path
        d="M12 5l2 4.3 4.6.5-3.4 3.1 1 4.6L12 15.2 7.8 17.5l1-4.6-3.4-3.1 4.6-.5z"
        fill={white}
      />
    </G>
  )),
  'assets/svg/contributor-dark.svg': icon((tint) => (
    <G>
      <Circle cx={12} cy={12} r={11} fill={tint ?? white} />
      <Path d="M12 5l2 4.3 4.6.5-3.4 3.1 1 4.6L12 15.2 7.8 17.5l1-4.6-3.4-3.1 4.6-.5z" fill={ink} />
    </G>
  )),
  'assets/svg/profile/beta.png': icon(
    (tint) => (
      <G>
        <Rect x={0} y={0} width={50} height={25} rx={12.5} fill={tint ?? red} />
        <SvgText x={25} y={17} fontSize={13} fontWeight="bold" fill={white} textAnchor="middle">
          BETA
        </SvgText>
      </G>
    ),
    50,
    25,
    '0 0 50 25',
  ),
  // The repeat button: one drawing per play mode.
  'assets/svg/player-repeat-order.svg': icon(
    stroke(
      'M17 2.5l3 3-3 3M4 11.5v-2a4 4 0 0 1 4-4h12M7 21.5l-3-3 3-3M20 12.5v2a4 4 0 0 1-4 4H4',
      ink,
      1.8,
    ),
  ),
  'assets/svg/player-repeat-one.svg': icon(
    stroke(
      'M17 2.5l3 3-3 3M4 11.5v-2a4 4 0 0 1 4-4h12M7 21.5l-3-3 3-3M20 12.5v2a4 4 0 0 1-4 4H4M11 10.5l1.5-1v5',
      ink,
      1.8,
    ),
  ),
  'assets/svg/player-repeat-shuffle.svg': icon(
    stroke('M16 3.5h4.5V8M4 19.5L20.5 3.5M20.5 16v4.5H16M14.5 14.5l6 6M4 4.5l5 5', ink, 1.8),
  ),
  'assets/svg/player-repeat-loop.svg': icon(
    stroke('M4 6h10M4 12h10M4 18h6M18 5v13M15 15l3 3 3-3', ink, 1.8),
  ),
  'assets/svg/close.svg': icon(stroke('M6 6l12 12M18 6L6 18')),
  'assets/svg/img-add.svg': icon(stroke('M12 5v14M5 12h14', ink, 1.6)),
  'assets/svg/img-remove.svg': icon((tint) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={tint ?? ink} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={white} strokeWidth={2} strokeLinecap="round" />
    </G>
  )),
  'assets/svg/clear.svg': icon((tint) => (
    <G>
      <Circle cx={12} cy={12} r={10} fill={tint ?? argb(0x66000000)} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={white} strokeWidth={2} strokeLinecap="round" />
    </G>
  )),
  'assets/svg/minus.svg': icon(stroke('M5 12h14')),
  'assets/svg/plus.svg': icon(stroke('M5 12h14M12 5v14')),
  'assets/svg/music-note.svg': icon((tint) => (
    <Path
      d="M9 18a3 3 0 1 1-2-2.8V5l12-2v11a3 3 0 1 1-2-2.8V6.4L9 7.8z"
      fill={tint ?? argb(0x33000000)}
    />
  )),
  'assets/svg/indicator.svg': icon(
    (tint) => (
      <G>
        <Path d="M6 0h12l-6 8z" fill={tint ?? red} />
        <Rect x={11} y={6} width={2} height={46} rx={1} fill={tint ?? red} />
      </G>
    ),
    24,
    52,
    '0 0 24 52',
  ),
  'assets/svg/library.svg': icon((tint) => (
    <G>
      <Rect
        x={3}
        y={4}
        width={18}
        height={16}
        rx={3}
        fill="none"
        stroke={tint ?? ink}
        strokeWidth={1.5}
      />
      <Path
        d="M10.5 16.5a1.8 1.8 0 1 1-1.2-1.7V8.5l6-1.2v7.4a1.8 1.8 0 1 1-1.2-1.7V9l-3.6.7z"
        fill={tint ?? ink}
      />
    </G>
  )),
  ...shareIcons,
  ...accountIcons(),
  ...profileIcons(),
};

// Sign-in, scanner and web sign-in confirmation.
function accountIcons(): Record<string, IconDrawing> {
  // Colours the disc and also the eyes of the bubbles, which are drawn last in the same tint or
  // green. They look like holes through the white bubbles, so disc and eyes have to change
  // together.
  const green = argb(0xff07c160);
  // The flash and photo icons default to white instead of ink, so on a light surface they need a
  // tint to be seen. Flash-off repeats the bolt of flash-on as an outline and adds a slash from
  // 3,3 to 21,21; a change to the bolt belongs in both.
  return {
    'assets/svg/wechat.svg': icon(
      (tint) => (
        <G>
          <Circle cx={46} cy={46} r={46} fill={tint ?? green} />
          <Path
            d="M39 26c-10 0-18 6.7-18 15 0 4.7 2.6 8.9 6.6 11.6L26 58l6.5-3.3c2 .6 4.2.9 6.5.9h1.2c-.5-1.5-.7-3-.7-4.6 0-8.2 7.9-14.8 17.6-14.8h1.1C56.6 30 48.6 26 39 26z"
            fill={white}
          />
          <Path
            d="M57 39c-8.3 0-15 5.5-15 12.3S48.7 63.6 57 63.6c1.9 0 3.7-.3 5.4-.8L68 65.5l-1.4-4.7c3.4-2.2 5.4-5.7 5.4-9.5C72 44.5 65.3 39 57 39z"
            fill={white}
          />
          <Circle cx={33} cy={37} r={2.6} fill={tint ?? green} />
          <Circle cx={45} cy={37} r={2.6} fill={tint ?? green} />
          <Circle cx={52} cy={49} r={2.1} fill={tint ?? green} />
          <Circle cx={62} cy={49} r={2.1} fill={tint ?? green} />
        </G>
      ),
      92,
      92,
      '0 0 92 92',
    ),
    'assets/svg/pc.svg': icon(
      (tint) => (
        <G>
          <Rect
            x={16}
            y={36}
            width={168}
            height={108}
            rx={10}
            stroke={tint ?? ink}
            strokeWidth={6}
            fill="none"
          />
          <Path
            d="M80 144l-8 22h56l-8-22M60 166h80"
            stroke={tint ?? ink}
            strokeWidth={6}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          <Rect
            x={80}
            y={62}
            width={40}
            height={40}
            rx={4}
            stroke={tint ?? red}
            strokeWidth={5}
            fill="none"
          />
          <Path d="M88 70h8v8h-8zM104 86h8v8h-8z" fill={tint ?? red} />
        </G>
      ),
      200,
      200,
      '0 0 200 200',
    ),
    'assets/svg/flash-on.svg': icon((tint) => (
      <Path d="M13 2L4 14h7l-1 8 9-12h-7z" fill={tint ?? white} />
    )),
    'assets/svg/flash-off.svg': icon(stroke('M13 2L4 14h7l-1 8 9-12h-7zM3 3l18 18', white, 1.8)),
    'assets/svg/photo.svg': icon(
      stroke('M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 8.5a1.5 1.5 0 1 0 0 .1', white, 1.8),
    ),
  };
}

/**
 * Builds its icons from helpers that take the colours as arguments, so variants for different
 * backgrounds share one shape. It is called while iconDrawings is being built and must not read
 * that table, which has no value yet at that point.
 */
function profileIcons(): Record<string, IconDrawing> {
  // Default for the lottery icon under its plain name; the dark entry passes a lighter colour of
  // its own.
  const pink = argb(0xffef5b7b);
  const blue = argb(0xff3d7bf7);
  // A tint recolours the disc and leaves the triangle in fg. The triangle's corners at x 10, 10
  // and 16 average to 12, so its weight sits on the disc's centre although its outline reaches
  // further right than left.
  const playAll = (bg: string, fg: string) =>
    icon((tint) => (
      <G>
        <Circle cx={12} cy={12} r={11} fill={tint ?? bg} />
        <Path d="M10 8v8l6-4z" fill={fg} />
      </G>
    ));
  // The colour given here is just the default that stroke falls back to, so a tint passed to
  // SVGIcon still overrides it in both the light and the dark entry.
  const lottery = (fg: string) =>
    icon(
      stroke(
        'M3 9h18v3H3zM5 12h14v9H5zM12 9v12M12 9c-2-4-6-4-6-1.5S10 9 12 9c2 0 6-.5 6-1.5S14 5 12 9',
        fg,
        1.8,
      ),
    );
  // Light and dark variants are separate keys, and the caller picks between them; nothing in the
  // table follows the theme. In the play-all pair the name does not give the disc's colour: the
  // white entry has an ink disc with a white triangle, and the dark entry has the reverse.
  return {
    'assets/svg/remove.svg': icon(stroke('M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6')),
    'assets/svg/inbox-comment.svg': icon(stroke('M4 5h16v11H9l-5 4z', white)),
    'assets/svg/inbox-like.svg': icon(
      stroke(
        'M7 10v10H4V10zM7 10l4-7c1.5 0 2.5 1 2 3l-1 3h6a2 2 0 0 1 2 2.3l-1.3 6.5A2 2 0 0 1 16.7 20H7',
        white,
      ),
    ),
    'assets/svg/inbox-follow.svg': icon(
      stroke('M10 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8M3 20c0-4 3-6 7-6s7 2 7 6M19 8v6M16 11h6', white),
    ),
    'assets/svg/scan.svg': icon(stroke('M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16')),
    'assets/svg/inbox.svg': icon(stroke('M4 5h16v14H4zM4 6l8 7 8-7')),
    'assets/svg/settings.svg': icon(
      stroke(
        'M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6M12 2l2 3 3.5-.5.5 3.5 3 2-2 3 .5 3.5-3.5.5-2 3-2-3-3.5-.5.5-3.5-3-2 3-2-.5-3.5L10 5z',
      ),
    ),
    'assets/svg/male.svg': icon(
      stroke('M10 9a5 5 0 1 0 0 10a5 5 0 1 0 0-10M14 10l6-6M15 4h5v5', blue),
    ),
    'assets/svg/female.svg': icon(
      stroke('M12 3a5 5 0 1 0 0 10a5 5 0 1 0 0-10M12 13v8M9 18h6', red),
    ),
    'assets/svg/profile/integral.svg': icon(
      stroke('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M9 9h6l-6 6h6'),
    ),
    'assets/svg/history.svg': icon(stroke('M4 12a8 8 0 1 0 2.3-5.7M4 4v3.5h3.5M12 8v4l3 2')),
    'assets/svg/profile/download.svg': icon(stroke('M12 4v11M7 10l5 5 5-5M4 20h16')),
    'assets/svg/profile/store.svg': icon(stroke('M4 9l1.5-5h13L20 9M4 9h16v11H4zM9 20v-6h6v6')),
    'assets/svg/new.svg': icon(
      (tint) => (
        <G>
          <Rect x={0} y={4} width={28} height={14} rx={7} fill={tint ?? red} />
          <SvgText x={14} y={15} fontSize={10} fontWeight="bold" fill={white} textAnchor="middle">
            NEW
          </SvgText>
        </G>
      ),
      28,
      20,
      '0 0 28 20',
    ),
    'assets/svg/lottery.svg': lottery(pink),
    'assets/svg/lottery-dark.svg': lottery(argb(0xffff8aa4)),
    'assets/svg/play-all-white.svg': playAll(ink, white),
    'assets/svg/play-all-dark.svg': playAll(white, ink),
  };
}

/**
 * The table is typed with string keys, so this comes out as plain string and the compiler accepts
 * a misspelt icon name. SVGIcon covers that case at run time by checking for a missing drawing and
 * rendering an empty box.
 */
export type IconName = keyof typeof iconDrawings & string;
