import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { APP_NAME } from '@/app/appName';
import { Colors } from '@/theme';

// Stands in for the app's root stack until its routes are built: one "Main" route.
const Stack = createNativeStackNavigator();

function MainPlaceholder() {
  return (
    <View style={styles.root} testID="MainPlaceholder">
      <Text style={styles.title}>{APP_NAME}</Text>
    </View>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={MainPlaceholder} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  title: { fontSize: 20, color: Colors.black },
});
