import type { Signal } from '@preact/signals-core';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { logger } from '@/global/logger';
import type { ConnectionKind } from './connection-kind';

function kindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false || state.type === 'none') return ['none'];
  switch (state.type) {
    case 'wifi':
    case 'ethernet':
    case 'bluetooth':
    case 'vpn':
      return [state.type];
    case 'cellular':
      return ['mobile'];
    default:
      return ['other'];
  }
}

const sameKinds = (a: readonly ConnectionKind[], b: readonly ConnectionKind[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

/** Feeds the platform's connection changes into `cell`, dropping repeats; returns the stop. */
export function startConnectivity(cell: Signal<readonly ConnectionKind[]>): () => void {
  try {
    // Only whether there is a connection, and which, is read. The reachability probe would ask the
    // web host for '/' at start-up and then every minute, for an answer nobody reads.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    return NetInfo.addEventListener((state) => {
      const next = kindsOf(state);
      if (!sameKinds(cell.peek(), next)) cell.value = next;
    });
  } catch (error) {
    logger.e('connectivity unavailable: ', error);
    return () => undefined;
  }
}
