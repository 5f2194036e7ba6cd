/*
 * Shows the first-run slides in a horizontal pager that only the buttons can move. A press works
 * out its target from the current page and asks the list to scroll there; the list then reports
 * the slide in view, and only that report changes the page. The back arrow, the dots and the
 * button's label all follow from the page, so they change once the slide has arrived and not at
 * the press. Skipping and finishing share one exit, which sets the flag and then opens "Main".
 */
import { useFocusEffect, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Button } from '@/components/Button';
import { ED_HOME, GOLRA_LAUNCH_ONBOARD, SITE_SECTIONS } from '@/constants';
import { LogScreen } from '@/services/analytics';
import { RETURN_TO_OPEN } from '@/services/navigation';
import { selectTranslation, utilitiesActions } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { TranslationMap } from '@/store';
import { Colors, Fonts, Icons } from '@/theme';
import type { RootStackParamList } from '@/types/routes';
import { rem } from '@/utils';

import { OnboardingIndicator } from './OnboardingIndicator';
import { LAST_SLIDE, moveFor, ONBOARDING_SLIDES, type OnboardingSlide } from './slides';

/**
 * A slide counts as in view once half of it shows. The list does not accept a different config
 * after it is drawn, so this is a constant outside the component.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/**
 * Width and picture height are passed in because all slides share one measure, held by the screen;
 * a slide only reports its layout back through `onPictureLayout`.
 */
type SlideProps = {
  slide: OnboardingSlide;
  width: number;
  pictureHeight: number;
  translation: TranslationMap;
  onPictureLayout: (event: LayoutChangeEvent) => void;
};

/**
 * `memo` spares the slides a redraw when only the page changes. That works as long as each prop
 * keeps its identity, which is why the layout handler passed in is a stable callback.
 */
const Slide = memo(function Slide({
  slide,
  width,
  pictureHeight,
  translation,
  onPictureLayout,
}: SlideProps) {
  // The picture area takes the height the texts leave over, and the image is given that height
  // once it has been measured. A missing translation shows as an empty text.
  return (
    <View style={[styles.slide, { width }]}>
      <View style={styles.pictureArea} onLayout={onPictureLayout}>
        <Image source={slide.image} style={{ width, height: pictureHeight }} resizeMode="contain" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{translation[slide.title] ?? ''}</Text>
        <Text style={styles.description}>{translation[slide.description] ?? ''}</Text>
      </View>
    </View>
  );
});

// The library's web typings give its definitions element no children.
const Definitions = Defs as unknown as ComponentType<{ children: ReactNode }>;

/**
 * Drawn first on the page, so it lies behind the rest, and it lets touches through. The rectangle
 * finds its gradient by the id `onboarding`, so the two have to stay equal.
 */
function Backdrop() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Definitions>
          <LinearGradient id="onboarding" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#E7F3FF" />
            <Stop offset="1" stopColor="#FFFFFF" />
          </LinearGradient>
        </Definitions>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#onboarding)" />
      </Svg>
    </View>
  );
}

/** The three first-run slides; finishing them sets the device's flag and opens "Main". */
export function Onboarding({
  navigation,
}: {
  /**
   * Only `navigate` is asked for, so a caller can pass any object that has this one method.
   */
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
}) {
  const dispatch = useAppDispatch();
  const translation = useAppSelector(selectTranslation);
  const { width } = useWindowDimensions();
  // The slide in view, not the one last asked for; the two differ while the pager is still moving.
  const [page, setPage] = useState(0);
  // Starts as the window's width, a square guess, until the first layout reports the real height.
  const [pictureHeight, setPictureHeight] = useState(width);
  const pager = useRef<FlatList<OnboardingSlide>>(null);

  // Runs on each focus of the screen. Without `useCallback` the effect would be new on every
  // render, and each page change would log the screen view again.
  useFocusEffect(
    useCallback(() => {
      void LogScreen(GOLRA_LAUNCH_ONBOARD, { SiteSections: SITE_SECTIONS, Pages: ED_HOME });
    }, []),
  );

  // Reached from "Skip" on any slide and from the button on the last one. The dispatch comes
  // first, so the flag is already in the store when "Main" is asked for.
  const handleNavigateToMain = () => {
    dispatch(utilitiesActions.setOnboardDisplayed(true));
    navigation.navigate('Main', undefined, RETURN_TO_OPEN);
  };

  // `step` is 1 for the main button and -1 for the arrow. On page 0 a step of 1 asks for slide 1,
  // and a second press before that slide is in view asks for slide 1 again. On the last slide,
  // page 2, a step of 1 finishes instead of scrolling.
  const handleOnActionBtnPress = (step: number) => {
    const move = moveFor(page, step);
    if (move.kind === 'finish') handleNavigateToMain();
    else pager.current?.scrollToIndex({ index: move.index, animated: true });
  };

  // The pager refuses a new handler once it is drawn, so this one never changes.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<OnboardingSlide>[] }) => {
      // The first slide reported wins when two are in view. If none is reported, or it has no
      // index, the page falls back to 0.
      setPage(viewableItems[0]?.index ?? 0);
    },
    [],
  );

  // Every drawn slide reports here and the last report stands. As the slides share one size the
  // values agree, and setting an equal number causes no further redraw.
  const onPictureLayout = useCallback((event: LayoutChangeEvent) => {
    setPictureHeight(event.nativeEvent.layout.height);
  }, []);

  // New on every render, so it passes on the current width, height and texts; the `memo` on
  // `Slide` then stops the slides whose props did not change.
  const renderSlide = ({ item }: { item: OnboardingSlide }) => (
    <Slide
      slide={item}
      width={width}
      pictureHeight={pictureHeight}
      translation={translation}
      onPictureLayout={onPictureLayout}
    />
  );

  const isLast = page === LAST_SLIDE;
  // On the first page an empty box of the arrow's size takes its place; without it the row would
  // have a single child and "Skip" would move to the left edge. `getItemLayout` lets the pager
  // scroll to a slide that is not drawn yet: at a width of 400, slide 2 starts at 800.
  return (
    <View style={styles.page} testID="Onboarding">
      <Backdrop />
      <SafeAreaView style={styles.safe}>
        <View style={styles.topBar}>
          {page > 0 ? (
            <TouchableOpacity
              onPress={() => handleOnActionBtnPress(-1)}
              hitSlop={12}
              accessibilityRole="button"
              testID="OnboardingBackBtn"
            >
              <Image source={Icons.ArrowLeft} style={styles.backArrow} />
            </TouchableOpacity>
          ) : (
            <View style={styles.backArrow} />
          )}
          <Button
            mode="text"
            title={translation['m.common.skip'] ?? ''}
            onPress={handleNavigateToMain}
            containerStyle={styles.skip}
            textStyle={styles.skipText}
            testID="OnboardingSkipBtn"
          />
        </View>
        <FlatList
          ref={pager}
          style={styles.pager}
          data={ONBOARDING_SLIDES}
          keyExtractor={(slide) => slide.title}
          renderItem={renderSlide}
          extraData={[pictureHeight, translation, width]}
          horizontal
          pagingEnabled
          bounces={false}
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          viewabilityConfig={VIEWABILITY}
          onViewableItemsChanged={onViewableItemsChanged}
          testID="OnboardingPager"
        />
        <View style={styles.dots}>
          {ONBOARDING_SLIDES.map((slide, index) => (
            <OnboardingIndicator key={slide.title} active={index === page} />
          ))}
        </View>
        <TouchableOpacity
          style={styles.action}
          onPress={() => handleOnActionBtnPress(1)}
          accessibilityRole="button"
          testID="OnboardingActionBtn"
        >
          <Text style={styles.actionText}>
            {translation[isLast ? 'm.common.get-started' : 'm.common.next'] ?? ''}
          </Text>
          {isLast ? null : <Image source={Icons.ArrowRight} style={styles.actionArrow} />}
        </TouchableOpacity>
      </SafeAreaView>
    </View>
  );
}

/**
 * `pictureArea` takes the free height and clips, because the image's first height is only a guess
 * and can be taller than the area. `skip` sets its width to `auto` so that the button is only as
 * wide as its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  backArrow: { width: 16, height: 16, tintColor: Colors.black },
  skip: { width: 'auto', paddingHorizontal: 4 },
  skipText: {
    fontFamily: Fonts.openSansSemiBold,
    fontSize: 14,
    color: Colors.black,
    textDecorationLine: 'none',
  },
  pager: { flex: 1 },
  slide: { flex: 1 },
  pictureArea: { flex: 1, overflow: 'hidden' },
  texts: { paddingHorizontal: 24, marginBottom: 20 },
  title: {
    fontFamily: Fonts.openSansSemiBold,
    fontSize: rem(24),
    color: Colors.black,
    textAlign: 'center',
    lineHeight: 30,
    marginTop: 30,
    marginBottom: 20,
  },
  description: {
    fontFamily: Fonts.openSansRegular,
    fontSize: rem(16),
    color: Colors.black,
    textAlign: 'center',
    lineHeight: 20,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  action: {
    height: 56,
    marginHorizontal: 24,
    marginBottom: 16,
    borderRadius: 4,
    backgroundColor: Colors.red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontFamily: Fonts.openSansBold, fontSize: 16, color: Colors.white },
  actionArrow: { width: 24, height: 24, tintColor: Colors.white, marginLeft: 8 },
});
