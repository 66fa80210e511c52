import { useEffect, useState, type ReactElement } from 'react';
import type { BoxEvent, WatchableBox } from './kit-services';

export interface BoxWatchProps<T> {
  box: WatchableBox<T>;
  watchKey: string;
  builder: (event: BoxEvent<T> | undefined) => ReactElement;
}

/** Rebuilds on each put or delete of one key; the builder gets the latest change (none before the first). */
export function BoxWatch<T>({ box, watchKey, builder }: BoxWatchProps<T>) {
  const [event, setEvent] = useState<{ key: string; change?: BoxEvent<T> }>({ key: watchKey });
  useEffect(
    () => box.watch(watchKey, (change) => setEvent({ key: watchKey, change })),
    [box, watchKey],
  );
  return builder(event.key === watchKey ? event.change : undefined);
}
