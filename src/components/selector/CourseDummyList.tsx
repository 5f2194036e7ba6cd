/*
 * Draws the bundled sample courses, one Profession block per group, as a backdrop that fills its
 * parent and lets touches pass.
 */
import { StyleSheet, View } from 'react-native';

import { Profession } from '../courses';
import { sampleCourseList } from './sampleCourseList';

/**
 * Profession gets a handler that does nothing, since no touch reaches the cards.
 */
const noEnroll = () => {};

/** The sample list that lies under the guest selector's blur. */
export function CourseDummyList() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="CourseDummyList">
      {sampleCourseList.map((group) => (
        <Profession
          key={group.value}
          courses={group.sortedCleanedCourse}
          profession={group.value}
          isLoading={false}
          handleOnPressEnroll={noEnroll}
        />
      ))}
    </View>
  );
}
