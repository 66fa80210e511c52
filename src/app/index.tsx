/*
 * Draws one fixed line of text, without bindRoute or any state.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View>
      <Text>晴澜</Text>
    </View>
  );
}
