import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// Start-up lives here: open storage, fill the registry, then mount the root.
export async function main(): Promise<void> {
  registerRootComponent(() => <Text>Teravo</Text>);
}
