// Render cost of opening the product page of a product with 20 photos, 30 quantity prices and 12
// variants, against an empty screen in the same providers, in the test renderer, in one run.
// Written to bench/.work for `npm run bench`; not part of `npm run jest`.
import type { CatalogProduct } from '@foundation/server/catalogTypes';
import { AuthProvider } from '@foundation/session/AuthProvider';
import { CartProvider } from '@foundation/stores/CartProvider';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProductDetailsScreen } from '../storefront/product/ProductDetailsScreen';

const ROUNDS = 15;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const heavy: CatalogProduct = {
  id: '0c3f2a10-1111-4222-8333-444455556666',
  name: 'Carbide End Mill Set',
  sku: 'EM-SET',
  manufacturer: 'Garuda',
  categoryName: 'End Mills',
  unit: 'SET',
  basePrice: 5000,
  effectivePrice: 4500,
  catalogDiscountPercent: 10,
  priceTiers: Array.from({ length: 30 }, (_, index) => ({
    minQuantity: (index + 1) * 5,
    pricePerUnit: 4500 - index * 20,
  })),
  hasVariants: true,
  variants: Array.from({ length: 12 }, (_, index) => ({
    id: `v-${index}`,
    label: `Ø ${index + 3} mm`,
    name: `Carbide End Mill Ø ${index + 3} mm`,
    basePrice: 5000 + index * 100,
    effectivePrice: 4500 + index * 90,
    priceTiers: Array.from({ length: 30 }, (_, tier) => ({
      minQuantity: (tier + 1) * 5,
      pricePerUnit: 4500 + index * 90 - tier * 20,
    })),
    availableQuantity: index === 3 ? 0 : 200,
  })),
  images: Array.from({ length: 20 }, (_, index) => `catalog/heavy/${index + 1}.png`),
  datasheets: [{ path: 'catalog/heavy/sheet.pdf', name: 'Datasheet' }],
  specifications: Object.fromEntries(
    Array.from({ length: 12 }, (_, i) => [`spec ${i}`, `value ${i}`]),
  ),
  taxPercent: 18,
  freightMode: 'PER_KG',
  freightPerKgAmount: 22,
  weightPerUnit: 1.2,
  operatingCompanyId: 'seller-1',
};

const Stack = createNativeStackNavigator();

// The page's home-content request must not leave the machine; it never answers here.
global.fetch = () => new Promise<Response>(() => undefined);

function EmptyScreen() {
  return (
    <View>
      <Text>Empty</Text>
    </View>
  );
}

function timeOpening(screen: ComponentType<never>, product: CatalogProduct): number {
  const started = process.hrtime.bigint();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <CartProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="ProductDetails"
                component={screen as ComponentType}
                initialParams={{ product }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </CartProvider>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
  act(() => view.unmount());
  return elapsed;
}

function median(screen: ComponentType<never>, product: CatalogProduct): number {
  const times = Array.from({ length: ROUNDS }, () => timeOpening(screen, product)).sort(
    (a, b) => a - b,
  );
  return times[Math.floor(times.length / 2)];
}

it('times opening a heavy product page against an empty screen', () => {
  median(EmptyScreen as never, heavy);
  median(ProductDetailsScreen as never, heavy);
  const empty = median(EmptyScreen as never, heavy);
  const page = median(ProductDetailsScreen as never, heavy);
  // The same page for a product with one photo and no quantity prices or variants, to show
  // how the page grows with its content.
  const plain = median(ProductDetailsScreen as never, {
    ...heavy,
    images: heavy.images!.slice(0, 1),
    priceTiers: [],
    hasVariants: false,
    variants: [],
  });
  const out = path.join(__dirname, '.work');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'productPage.json'), JSON.stringify({ empty, page, plain }));
});
