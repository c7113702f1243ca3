import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import { colors, heights, radii, space, text } from '@/configurations/theme';
import { Ionicons } from '../helpers/icons';
import { Page } from '../helpers/page';
import { CentredProgress } from '../helpers/progress';
import { useSizing } from '../helpers/sizing';
import { PLAYER_FAILED_TEXT, nextPhase, parseVideoAddress, type PlayerPhase } from './video_player.logic';
import { Touchable } from '../helpers/touchable';

/** Plays one network video; the page shows its title bar at once and the picture once ready. */
export function VideoPlayerScreen({ url }: { url: string }) {
  const address = parseVideoAddress(url);
  return (
    <Page title="Video Demo" backTestID="video-back">
      {address === null ? <PlayerFailed /> : <VideoApp address={address} />}
    </Page>
  );
}

function PlayerFailed() {
  return (
    <View style={styles.centre} testID="video-failed">
      <Text style={styles.failed} role="alert">
        {PLAYER_FAILED_TEXT}
      </Text>
    </View>
  );
}

/** `_VideoAppState`: the player lives as long as this view and is released when it closes. */
function VideoApp({ address }: { address: string }) {
  const { wp, hp } = useSizing();
  const player = useVideoPlayer(address, (p) => {
    p.loop = false;
  });
  const [phase, setPhase] = useState<PlayerPhase>(() => nextPhase('initialising', player.status));
  const [playing, setPlaying] = useState(false);
  // Played to its end: the next press starts it again from the beginning.
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    // The button follows the player itself: a video that ends, or that the platform pauses, shows Play.
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        setPhase((current) => nextPhase(current, status));
      }),
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('playToEnd', () => {
        setEnded(true);
        setPlaying(false);
      }),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);

  const toggle = () => {
    if (player.playing) {
      player.pause();
      setPlaying(false);
    } else if (ended) {
      setEnded(false);
      player.replay();
      setPlaying(true);
    } else {
      player.play();
      setPlaying(true);
    }
  };

  if (phase === 'failed') return <PlayerFailed />;
  const ready = phase === 'ready';
  return (
    <View style={styles.body}>
      {/* The view is mounted from the start: on the web the picture element is what loads the video. */}
      <View
        style={[styles.box, { width: wp(80), height: hp(70) }, !ready && styles.hidden]}
        testID="video-box"
      >
        <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.video} />
      </View>
      {ready ? (
        <Touchable
          role="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          testID="video-toggle"
          onPress={toggle}
          style={styles.fab}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={28} color={colors.white} aria-hidden />
        </Touchable>
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <CentredProgress testID="video-loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  failed: { ...text.body, textAlign: 'center' },
  box: { borderRadius: radii.xl, overflow: 'hidden', backgroundColor: colors.black },
  hidden: { opacity: 0 },
  video: { flex: 1 },
  fab: {
    position: 'absolute',
    right: space.l,
    bottom: space.l,
    width: heights.button + space.xxs,
    height: heights.button + space.xxs,
    borderRadius: (heights.button + space.xxs) / 2,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
