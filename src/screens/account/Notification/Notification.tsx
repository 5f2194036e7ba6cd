/*
 * Draws the notification list in titled sections, with an empty-state view when there are no
 * sections and a loading overlay while an enrolment runs. Sections come from useNotificationList,
 * are reshaped by cardInputOf into what a card reads, and then go to the SectionList. One enrol
 * flow is created here and handed down through context, so a press inside a card comes back to
 * this screen, whose busy flag puts the overlay over the list.
 */
import { useCallback, useMemo } from 'react';
import {
  Image,
  SectionList,
  Text,
  useWindowDimensions,
  View,
  type SectionListRenderItem,
} from 'react-native';

import { BRIVLoading } from '@/components';
import { SECTION_NEW } from '@/constants';
import { useEnrollFlow } from '@/screens/courses/enrollFlow';
import { selectIsEnrolling, selectTranslation } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Icons } from '@/theme';

import { NotificationCard, NotificationEnrollContext } from './NotificationCard';
import { cardInputOf, type NotificationCardData } from './notificationList';
import { useNotificationList } from './useNotificationList';
import { listStyles as styles } from './styles';

type Texts = Record<string, string | undefined>;

type CardSection = { title: string; data: NotificationCardData[] };

export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.sectionTitle} testID="SectionTitle">
      <Text style={styles.sectionTitleText}>{title}</Text>
    </View>
  );
}

export function EmptySectionView({
  sectionTitle,
  sectionDescription,
}: {
  sectionTitle: string;
  sectionDescription: string;
}) {
  // Sizes follow the window and change with it on rotation: at 400 by 800 the box is 360 wide and
  // about 533 high, and the image is 200 by 160.
  const { width, height } = useWindowDimensions();
  return (
    <View
      style={[styles.emptyBox, { width: width * 0.9, height: (height * 2) / 3 }]}
      testID="EmptySectionView"
    >
      <Image
        source={Icons.NotificationEmpty}
        style={{ width: width / 2, height: width / 2.5 }}
        resizeMode="contain"
      />
      <View style={styles.emptyTexts}>
        <Text style={styles.emptyTitle}>{sectionTitle}</Text>
        <Text style={styles.emptyDescription}>{sectionDescription}</Text>
      </View>
    </View>
  );
}

/**
 * Only a missing id falls back to the position, so an id of 0 still gives "0", while an item
 * without one at position 3 gives "index-3".
 */
const keyOf = (item: NotificationCardData, index: number) =>
  item.id === undefined || item.id === null ? `index-${index}` : String(item.id);

/**
 * Kept outside the component so the list gets the same function on each render; the enrol handler
 * reaches the card through context instead of a prop.
 */
const renderCard: SectionListRenderItem<NotificationCardData, CardSection> = ({ item }) => (
  <NotificationCard notificationCourseData={item} />
);

/** The notifications the hub delivered, under "New" and "Older". */
export function Notification() {
  const texts = useAppSelector(selectTranslation) as Texts;
  const isEnrolling = useAppSelector(selectIsEnrolling);
  const { onPressEnroll, isBusy } = useEnrollFlow('notification');
  const sections = useNotificationList();

  // cardInputOf builds new objects on each call. Without the memo, a change of the busy flag alone
  // would give the memoised cards new props and redraw them.
  const cardSections = useMemo<CardSection[]>(
    () => sections.map(({ title, data }) => ({ title, data: data.map(cardInputOf) })),
    [sections],
  );

  // A title other than SECTION_NEW gets the "older" text, and a missing translation gives an empty
  // heading.
  const renderSectionHeader = useCallback(
    ({ section }: { section: CardSection }) => (
      <SectionTitle
        title={
          texts[
            section.title === SECTION_NEW
              ? 'm.common.notifications.new'
              : 'm.common.notifications.older'
          ] ?? ''
        }
      />
    ),
    [texts],
  );

  return (
    <NotificationEnrollContext.Provider value={onPressEnroll}>
      <View style={styles.root} testID="Screen-Notification">
        <SectionList
          testID="NotificationList"
          sections={cardSections}
          keyExtractor={keyOf}
          renderItem={renderCard}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptySectionView
              sectionTitle={texts['m.common-no-notifications'] ?? ''}
              sectionDescription={texts['m.no-notifications-description'] ?? ''}
            />
          }
        />
        {(isEnrolling || isBusy) && (
          <View style={styles.overlay} testID="NotificationEnrolling">
            <BRIVLoading />
          </View>
        )}
      </View>
    </NotificationEnrollContext.Provider>
  );
}
