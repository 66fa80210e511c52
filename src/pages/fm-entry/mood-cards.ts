/** One mood card of the FM entry page. */
export interface FMGenrel {
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
  /** 0xAARRGGBB */
  readonly background: number;
  /**
   * Decides whether the picture is shown whole, with `background` visible around it, or is cropped
   * to fill the card.
   */
  readonly fit: 'contain' | 'cover';
}

/**
 * The order matters: each card is paired by index with an entry of `slugs`, so adding, removing or
 * moving one requires the same change there.
 */
const cards: Omit<FMGenrel, 'picture'>[] = [
  {
    title: 'COFFEE TIME ☕️',
    subtitle: '为您带来充满咖啡的音乐',
    background: 0xff719985,
    fit: 'contain',
  },
  { title: 'LO-FI 🌊', subtitle: '适合学习、工作的放松节拍', background: 0xff1d1647, fit: 'cover' },
  {
    title: 'R&B 🌈',
    subtitle: '舒缓音乐，让您享受轻松的沐浴时光',
    background: 0xff000000,
    fit: 'contain',
  },
  { title: 'SAD SONGS 💔', subtitle: '以丧治丧', background: 0xff459be2, fit: 'contain' },
  { title: 'RAIN DAY 🌧️', subtitle: '被雨淋湿的流行抒情歌', background: 0xff2b5368, fit: 'cover' },
  {
    title: 'LATE NIGHT 🌙',
    subtitle: '全世界都睡了，除了你',
    background: 0xff211f29,
    fit: 'contain',
  },
];

const slugs = ['coffee', 'lofi', 'rnb', 'sad', 'rain', 'night'];

/** The six fixed cards; their animated pictures are served by the API host. */
export function moodCards(baseUrl: string): FMGenrel[] {
  // Strips all trailing slashes, so 'host', 'host/' and 'host//' each lead to
  // 'host/static/gif/mood-coffee.gif' for the first card.
  const root = baseUrl.replace(/\/+$/, '');
  return cards.map((card, i) => ({ ...card, picture: `${root}/static/gif/mood-${slugs[i]}.gif` }));
}
