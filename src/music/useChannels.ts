// The channels and the learner's subscriptions: the copies kept from last time
// at once, the service's as soon as it answers; a subscription changed on the
// service, a failure said in a dialog.

import { useCallback, useEffect, useMemo, useState } from 'react';

import { fill } from '@/lib/text';

import type { MusicServices } from './MusicScreen';
import { cachedChannels, changeSub, fetchChannels, loadSubs, syncSubs } from './podcasts';
import { MUSIC_TEXT } from './texts';
import type { Channel, SubChange, SubsMap } from './types';
import { useAlive } from './useAlive';

const S = MUSIC_TEXT.screen;

/**
 * Cached channels and subscriptions fill the first render. The fetch then replaces the channels,
 * and each new channel list sets off a sync of the subscriptions.
 */
export function useChannels(services: MusicServices) {
  const { store } = services;
  // Null means no usable cache and starts with loading on. A cached empty list counts as an answer
  // and starts with it off.
  const [initialChannels] = useState(() => cachedChannels(store));
  const [channels, setChannels] = useState<Channel[]>(initialChannels ?? []);
  const [loading, setLoading] = useState(!initialChannels);
  const [failed, setFailed] = useState(false);
  const [subs, setSubs] = useState<SubsMap>(() => loadSubs(store));
  const [busyChannel, setBusyChannel] = useState<number | null>(null);
  const alive = useAlive();

  // Kept stable between renders because load and both effects hang on it: a fresh object each
  // render would start another fetch each time.
  const podcastDeps = useMemo(
    () => ({ store, alarm: services.alarm, fetch: services.fetch, base: services.base }),
    [store, services.alarm, services.fetch, services.base],
  );

  // A failed reload leaves the channels already shown in place and only raises the failed flag.
  // Loading isn't switched on again.
  const load = useCallback(() => {
    setFailed(false);
    fetchChannels(podcastDeps)
      .then(
        (list) => alive.current && setChannels(list),
        () => alive.current && setFailed(true),
      )
      .finally(() => alive.current && setLoading(false));
  }, [podcastDeps, alive]);

  useEffect(() => {
    const timer = setTimeout(load, 0);
    return () => clearTimeout(timer);
  }, [load]);

  useEffect(() => {
    // Without channels, a subscription new to this device would be stored with 0 as its newest
    // known episode, making all its episodes count as new.
    if (channels.length === 0) return;
    // On failure the map loaded from the device stays.
    syncSubs(services.loadSession(), channels, podcastDeps).then(
      (map) => alive.current && setSubs(map),
      () => undefined,
    );
  }, [channels, podcastDeps, services, alive]);

  const change = (channel: Channel, sub: SubChange) => {
    setBusyChannel(channel.id);
    changeSub(services.loadSession(), channel, sub, channels, podcastDeps)
      .then(
        (map) => alive.current && setSubs(map),
        () => {
          // Not tied to the alive check, so the failure is told even after the component has gone.
          void services.showDialog(S.changeFailedTitle, S.changeFailedBody, []);
        },
      )
      .finally(() => alive.current && setBusyChannel(null));
  };

  const askCancel = (channel: Channel) => {
    void services
      .showDialog(S.cancelTitle, fill(S.cancelBody, { channel: channel.title }), [
        { text: S.keep, style: 'cancel' },
        { text: S.cancelSub, style: 'destructive' },
      ])
      .then((index) => {
        // Index 1 is the second button, the destructive one; any other result keeps the
        // subscription.
        if (index === 1) change(channel, { subscribed: false });
      });
  };

  return { channels, loading, failed, reload: load, subs, busyChannel, change, askCancel };
}
