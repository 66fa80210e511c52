import type { ReactNode } from 'react';
import { View } from 'react-native';

// Kept apart from the HTML view so the app can register the card at start-up without loading
// the HTML renderer.
let songCard: (songId: string) => ReactNode = (songId) => <View testID={`song-card:${songId}`} />;

/** How an embedded song is drawn inside HTML content. */
export function registerHtmlSongCard(render: (songId: string) => ReactNode): void {
  songCard = render;
}

export function htmlSongCard(songId: string): ReactNode {
  return songCard(songId);
}
