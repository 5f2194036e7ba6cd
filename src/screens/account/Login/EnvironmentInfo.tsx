/*
 * Draws the two optional pieces of build information on the sign-in landing. Both components hand
 * their name and the same facts to environmentLines, which decides what a build shows, and draw
 * nothing when their line is undefined.
 */
import { StyleSheet, Text, View } from 'react-native';

import { APP_VERSION, APP_VERSION_CODE } from '@/constants';
import { platformOS } from '@/platform/os';
import { Colors, Fonts } from '@/theme';

import { environmentLines } from './environmentLines';

/**
 * Built once when the module loads, since these facts stay the same while the app runs.
 */
const FACTS = { version: APP_VERSION, build: APP_VERSION_CODE, os: platformOS };

export function EnvironmentName({ name }: { name: string }) {
  const { environment } = environmentLines(name, FACTS);
  if (environment === undefined) return null;
  return (
    <Text style={styles.environment} testID="EnvironmentName">
      {environment}
    </Text>
  );
}

/**
 * With 'UAT' both components draw, with 'DEMO' just the environment name, and with 'RELEASE'
 * neither.
 */
export function BuildInfo({ name }: { name: string }) {
  const { buildInfo } = environmentLines(name, FACTS);
  if (buildInfo === undefined) return null;
  return (
    <View style={styles.build} testID="BuildInfo">
      <Text style={styles.buildText}>App/Build Info Version:</Text>
      <Text style={styles.buildText}>{buildInfo}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  environment: {
    fontFamily: Fonts.bold,
    fontSize: 16,
    color: Colors.black,
    textAlign: 'center',
    marginTop: 12,
  },
  build: { alignItems: 'center' },
  buildText: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.grey },
});
