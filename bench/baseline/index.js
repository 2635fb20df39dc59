// The smallest Expo app: one text. The bench compares the app's web export with this one's.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Baseline() {
  return <Text>Velmora</Text>;
}

registerRootComponent(Baseline);
