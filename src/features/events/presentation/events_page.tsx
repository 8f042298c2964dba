import { Text, View } from 'react-native';

// Stand-in until the home screen lands.
export function EventsPage() {
  return (
    <View>
      <Text>EventsPage</Text>
    </View>
  );
}
