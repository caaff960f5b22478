import { BlurTargetView, BlurView } from 'expo-blur';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitState } from '#/core/cubitReact';
import type { Sponsor } from '#/domain/model/Sponsor';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { AppImage } from '#/ui/common/AppImage';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { Icon } from '#/ui/common/icons';

import { SponsorScope } from './SponsorScope';
import { videoStartsMuted } from './videoStartsMuted';
import { videoAspectRatio } from '../logic/slideVideoRatio';
import {
  isVideoSlide,
  slideDurationMs,
  type SponsorCubit,
  type SponsorSlidesState,
} from '../logic/SponsorCubit';

const ICON_SIZE = 32;
const WHITE = '#ffffff';
const ARROW_LEFT = 0xf060;
const TIMES = 0xf00d;
const CHECK = 0xf00c;
/** A blur of about 7 points (the web blur is a fifth of the intensity, in pixels). */
const BLUR_INTENSITY = 35;

export interface SponsorScreenProps {
  /** The sponsors of the interstitial, in the order the member API gave them. */
  sponsorList: readonly Sponsor[];
}

/**
 * The sponsor interstitial: full-screen timed slides, last sponsor first, with one progress
 * bar per sponsor and back and close buttons over them. The slides run whatever the state.
 */
export function SponsorScreen({ sponsorList }: SponsorScreenProps) {
  const cubit = SponsorScope.use();
  const state = useCubitState(cubit);
  const slides = useCubitState(cubit.slides);
  const progress = useSlideProgress(sponsorList.length, slides);
  const { t } = useTranslation();

  let body: React.ReactNode = null;
  switch (state.tag) {
    case 'initial':
      body = (
        <View style={styles.center}>
          <AppCircularProgressIndicator />
        </View>
      );
      break;
    case 'loaded': {
      const sponsor = sponsorList[slides.index];
      body = sponsor ? (
        // Keyed by position: each slide gets its own players, released when it goes.
        <Slide key={slides.index} sponsor={sponsor} index={slides.index} cubit={cubit} />
      ) : null;
      break;
    }
    case 'error':
      body = (
        <View style={styles.center}>
          <View style={styles.errorBox}>
            <ErrorScreen />
          </View>
        </View>
      );
      break;
  }

  return (
    <SafeAreaView style={styles.page} testID="sponsor-screen">
      {/* The overlay is placed inside the safe area, not over the insets. */}
      <View style={styles.fill}>
        <View style={styles.fill}>{body}</View>
        <View style={styles.overlay} pointerEvents="box-none">
          <View style={styles.bars} pointerEvents="none">
            {sponsorList.map((sponsor, i) => (
              <View
                key={i}
                style={[styles.bar, { flex: slideDurationMs(sponsor) }]}
                testID={`sponsor-progress-${i}`}
              >
                <Animated.View
                  style={[
                    styles.barFill,
                    {
                      width: progress[i].interpolate({
                        inputRange: [0, 1],
                        outputRange: ['0%', '100%'],
                      }),
                    },
                  ]}
                  testID={`sponsor-progress-fill-${i}`}
                />
              </View>
            ))}
          </View>
          <View style={styles.buttons}>
            <Pressable
              onPress={() => cubit.dismiss()}
              accessibilityRole="button"
              accessibilityLabel={t('back')}
              hitSlop={8}
              testID="sponsor-back"
            >
              <Icon codePoint={ARROW_LEFT} style="solid" size={ICON_SIZE} color={WHITE} />
            </Pressable>
            <Pressable
              onPress={() => cubit.dismiss()}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              hitSlop={8}
              testID="sponsor-close"
            >
              <Icon
                codePoint={slides.finished ? CHECK : TIMES}
                style="solid"
                size={ICON_SIZE}
                color={WHITE}
                testID={slides.finished ? 'sponsor-close-check' : 'sponsor-close-times'}
              />
            </Pressable>
          </View>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * One progress value per sponsor, 1 full and 0 empty: slides still to come are full, shown
 * ones empty, and the current one empties over its run. The state holder's timer decides when
 * a slide ends; the bar only shows it.
 */
function useSlideProgress(count: number, slides: SponsorSlidesState): Animated.Value[] {
  const [values] = useState(() => Array.from({ length: count }, () => new Animated.Value(1)));
  useEffect(() => {
    values.forEach((value, i) => {
      if (slides.finished || i > slides.index) value.setValue(0);
      else value.setValue(1);
    });
    const current = values[slides.index];
    if (slides.finished || slides.runMs === undefined || !current) return;
    const run = Animated.timing(current, {
      toValue: 0,
      duration: slides.runMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [slides, values]);
  return values;
}

interface SlideProps {
  sponsor: Sponsor;
  index: number;
  cubit: SponsorCubit;
}

/** The current slide, filling the screen: the image, the video, or nothing to show. */
function Slide({ sponsor, index, cubit }: SlideProps) {
  const { t } = useTranslation();
  const testID = `sponsor-slide-${sponsor.id ?? index}`;
  if (isVideoSlide(sponsor)) {
    return (
      <VideoSlide
        sponsor={sponsor}
        url={sponsor.backgroundMediaUrl ?? ''}
        index={index}
        cubit={cubit}
        testID={testID}
      />
    );
  }
  if (sponsor.isImage) {
    return (
      <View style={styles.fill} testID={testID}>
        <AppImage
          source={{ uri: sponsor.backgroundMediaUrl ?? '' }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          cachePolicy="memory-disk"
          accessibilityIgnoresInvertColors
          accessibilityLabel={t('sponsor_banner', { name: sponsor.name ?? '' })}
          testID="sponsor-slide-image"
        />
      </View>
    );
  }
  // Neither image nor video (or a video without an address): the slide's time still runs.
  return <View style={styles.fill} testID={testID} />;
}

/** The video's own width ÷ height, once the player knows its track. */
function ownRatioOf(player: VideoPlayer): number | undefined {
  const size = player.videoTrack?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
}

/**
 * A video slide: the video stretched over the screen and blurred, and in front of it the same
 * video centred at its aspect ratio. The front player carries the sound (muted where the platform would not start it otherwise) and tells the state
 * holder when the video can play (its length then sets the slide's time) or failed. The
 * backdrop has a muted player of its own: a phone player shows in one view at a time.
 */
function VideoSlide({
  sponsor,
  url,
  index,
  cubit,
  testID,
}: SlideProps & { url: string; testID: string }) {
  const player = useVideoPlayer(url, (p) => {
    p.audioMixingMode = 'mixWithOthers';
    p.muted = videoStartsMuted;
  });
  const backdrop = useVideoPlayer(url, (p) => {
    p.muted = true;
    p.audioMixingMode = 'mixWithOthers';
  });
  const [ownRatio, setOwnRatio] = useState<number | undefined>(undefined);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  const blurTarget = useRef<View | null>(null);

  useEffect(() => {
    let started = false;
    const onStatus = (status: string) => {
      if (status === 'readyToPlay') {
        setOwnRatio(ownRatioOf(player));
        if (started) return;
        started = true;
        const seconds = player.duration;
        cubit.onVideoReady(index, Number.isFinite(seconds) ? seconds * 1000 : undefined);
        player.play();
        backdrop.play();
      } else if (status === 'error') {
        cubit.onVideoFailed(index);
      }
    };
    const statusSub = player.addListener('statusChange', ({ status }) => onStatus(status));
    const trackSub = player.addListener('videoTrackChange', () => setOwnRatio(ownRatioOf(player)));
    // The player may have become ready before this view listened.
    onStatus(player.status);
    return () => {
      statusSub.remove();
      trackSub.remove();
    };
  }, [player, backdrop, cubit, index]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };
  const ratio = videoAspectRatio(sponsor.aspectRatio, ownRatio);
  const front = ratio !== undefined && box ? fitted(box, ratio) : undefined;

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {/* The views are wrapped so that each can be found by its id on every platform. */}
      <BlurTargetView ref={blurTarget} style={StyleSheet.absoluteFill}>
        <View style={StyleSheet.absoluteFill} testID="sponsor-video-backdrop">
          <VideoView
            player={backdrop}
            style={styles.video}
            contentFit="fill"
            nativeControls={false}
          />
        </View>
      </BlurTargetView>
      <BlurView
        blurTarget={blurTarget}
        blurMethod="dimezisBlurViewSdk31Plus"
        intensity={BLUR_INTENSITY}
        // The dark tint lays about a quarter of black over the blur.
        tint="dark"
        style={StyleSheet.absoluteFill}
        testID="sponsor-video-blur"
      />
      <View style={styles.center}>
        {/* Without a known ratio yet the player itself fits the video at its own ratio. */}
        <View style={front ?? StyleSheet.absoluteFill} testID="sponsor-video">
          <VideoView
            player={player}
            style={styles.video}
            contentFit={front ? 'fill' : 'contain'}
            nativeControls={false}
          />
        </View>
      </View>
    </View>
  );
}

/** The largest box of the given ratio inside `area`. */
function fitted(area: { width: number; height: number }, ratio: number) {
  if (area.width / ratio <= area.height) return { width: area.width, height: area.width / ratio };
  return { width: area.height * ratio, height: area.height };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  video: { width: '100%', height: '100%' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorBox: {
    backgroundColor: WHITE,
    borderRadius: 8,
    minHeight: 120,
    minWidth: 240,
    marginHorizontal: 32,
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, padding: 16 },
  bars: { flexDirection: 'row', gap: 4 },
  bar: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  barFill: { height: '100%', backgroundColor: WHITE },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
