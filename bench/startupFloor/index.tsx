// The floor app of the start-up benchmark: Expo, React Navigation and one two-column list of
// cards the size of the catalogue's product cards, with its 20 items built in, bundled from the
// same node_modules as the app. It asks no server for anything.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { FlatList, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

const ITEMS = Array.from({ length: 20 }, (_, index) => ({
  id: String(index),
  name: `Carbide end mill ${index + 1} mm`,
  price: `₹${1200 + index * 35} / PCS`,
}));

function Card({ name, price }: { name: string; price: string }) {
  return (
    <View style={styles.cell} testID="floor-card">
      <View style={styles.card}>
        <View style={styles.picture} />
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.price}>{price}</Text>
        <View style={styles.button}>
          <Text style={styles.buttonText}>Add to Cart</Text>
        </View>
      </View>
    </View>
  );
}

function Catalog() {
  return (
    <FlatList
      data={ITEMS}
      numColumns={2}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Card name={item.name} price={item.price} />}
    />
  );
}

function FloorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Catalog" component={Catalog} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  cell: { width: '50%', padding: 4 },
  card: { borderRadius: 20, borderWidth: 1, borderColor: '#D5DBE4', padding: 10, gap: 6 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 14, backgroundColor: '#EEF1F5' },
  name: { fontSize: 16, fontWeight: '700', minHeight: 88 },
  price: { fontSize: 16, fontWeight: '800' },
  button: { minHeight: 36, borderRadius: 14, backgroundColor: '#B54D08', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', textAlign: 'center', fontWeight: '800' },
});

registerRootComponent(FloorApp);
