/*
 * Draws a list of countries with the one in use flagged, and passes the code of a pressed row to
 * chooseCountry. The screen keeps no state: the mark is worked out on each render from the profile
 * and the stored choice, so a press becomes visible through the store. While the user or the texts
 * are loading, a loading overlay is drawn as well.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BRIVLoading } from '@/components';
import {
  selectCurrentUser,
  selectIsLoadingTranslation,
  selectIsLoadingUser,
  selectSelectedCountry,
  selectTranslation,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Icons } from '@/theme';
import { displayedCountry } from '@/utils';

import { chooseCountry } from './chooseCountry';
import { LOCATION_COUNTRIES, type CountryOption } from './countries';

type RowProps = {
  option: CountryOption;
  isSelected: boolean;
  onPress: (code: string) => void;
};

/**
 * The selected row is disabled, so the country in use cannot be chosen again. The accessibility
 * state reports it as selected too, since disabled alone would not tell a screen reader why.
 */
const CountryRow = memo(function CountryRow({ option, isSelected, onPress }: RowProps) {
  return (
    <Pressable
      onPress={() => onPress(option.code)}
      disabled={isSelected}
      style={styles.row}
      testID={`${option.name}Btn`}
      accessibilityRole="button"
      accessibilityState={{ disabled: isSelected, selected: isSelected }}
    >
      <View style={styles.flagSlot}>
        {isSelected ? (
          <Image source={Icons.Flag} style={styles.flag} testID="SelectedFlag" />
        ) : null}
      </View>
      <Text style={[styles.name, isSelected && styles.selectedName]} testID={option.name}>
        {option.name}
      </Text>
    </Pressable>
  );
});

/** The country that a preview user or tester uses in place of the profile's. */
export function Location() {
  const dispatch = useAppDispatch();
  const translation = useAppSelector(selectTranslation);
  const user = useAppSelector(selectCurrentUser);
  const selectedCountry = useAppSelector(selectSelectedCountry);
  const isLoadingUser = useAppSelector(selectIsLoadingUser);
  const isLoadingTranslation = useAppSelector(selectIsLoadingTranslation);
  // Either load is enough. A choice can raise the overlay through its texts while the user is
  // already there.
  const isOverlay = isLoadingUser || isLoadingTranslation;

  // Compared with the options by code. A country outside the list, such as VN, matches none, so no
  // row is flagged and all can be pressed.
  const country = displayedCountry(user, selectedCountry);

  // Returns what chooseCountry gives; the row's handler discards it with void, so the press does
  // not wait for the texts.
  const handleOnPressCountry = (countryCode: string) => chooseCountry(dispatch, countryCode);

  return (
    <View style={styles.page} testID="Location">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{translation['m.common.select-country'] ?? ''}</Text>
        <View testID="CountrySelectorView">
          {LOCATION_COUNTRIES.map((option) => (
            <CountryRow
              key={option.code}
              option={option}
              isSelected={option.code === country}
              onPress={(code) => void handleOnPressCountry(code)}
            />
          ))}
        </View>
      </ScrollView>
      {isOverlay ? <BRIVLoading /> : null}
    </View>
  );
}

/**
 * The flag's slot has a fixed width of 32 and is drawn even when empty, which keeps the names
 * aligned whether or not the flag of 20 is inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: {
    fontFamily: Fonts.regular,
    fontSize: 18,
    color: Colors.black,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lighterGrey,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lighterGrey,
  },
  flagSlot: { width: 32 },
  flag: { width: 20, height: 20, resizeMode: 'contain' },
  name: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.black },
  selectedName: { fontFamily: Fonts.semiBold },
});
