/*
 * Makes a scrollable screen component for a given route name, with test ids built from that name.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

type PlaceholderProps = { route?: { name?: string; params?: object } };

/** Stands in for a screen whose issue has not landed: names its route and shows its parameters. */
export function placeholderScreen(name: string) {
  function Placeholder({ route }: PlaceholderProps) {
    // Missing parameters give an empty string and no second text, while an empty object still
    // prints as `{}`.
    const params = route?.params ? JSON.stringify(route.params, null, 2) : '';
    return (
      <ScrollView contentContainerStyle={styles.root} testID={`Screen-${name}`}>
        <Text style={styles.title}>{route?.name ?? name}</Text>
        {params ? <Text testID={`Screen-${name}-params`}>{params}</Text> : null}
      </ScrollView>
    );
  }
  // Inner functions share one name, so this tells the placeholders apart in React's tools and
  // warnings.
  Placeholder.displayName = `${name}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
});
