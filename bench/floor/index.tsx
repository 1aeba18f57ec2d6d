// The floor app of the size benchmark: a blank Expo root with React Navigation and two empty
// screens, bundled from the same node_modules as the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

const Stack = createNativeStackNavigator();

function First() {
  return <View />;
}

function Second() {
  return <View />;
}

function FloorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(FloorApp);
