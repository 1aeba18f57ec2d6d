// Render cost of one quantity edit in the cart tab: a 500-line cart across 50 sellers against a
// 5-line cart of one seller, in the test renderer, in the same run. Written to bench/.work for
// `npm run bench`, which prints the ratio; not part of `npm run jest`.
import { stepLineQty, cartKeyOf } from '@commerce/cart/lines';
import { okState, sellerOption } from '@commerce/delivery/__tests__/fixtures';
import { cartGroupsOf, cartLine } from '@testing/cartFixtures';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { Profiler, useMemo, useState } from 'react';

import type { CartLine } from '@foundation/stores/cartTypes';

import { CartTab } from '../storefront/cart/CartTab';

const ROUNDS = 30;
const option = sellerOption();

function cartOf(lineCount: number, sellerCount: number): CartLine[] {
  return Array.from({ length: lineCount }, (_, index) =>
    cartLine({
      productId: `p-${index}`,
      name: `Product ${index}`,
      operatingCompanyId: `seller-${index % sellerCount}`,
      qty: 10 + (index % 7),
      priceTiers: index % 3 === 0 ? [{ minQuantity: 20, pricePerUnit: 450 }] : [],
    }),
  ).sort((a, b) => a.operatingCompanyId.localeCompare(b.operatingCompanyId));
}

function measure(lines: CartLine[]): { medianMs: number; commitsPerEdit: number } {
  const sellers = [...new Set(lines.map((line) => line.operatingCompanyId))];
  const states = Object.fromEntries(sellers.map((seller) => [seller, okState([option])]));
  const chosen = Object.fromEntries(sellers.map((seller) => [seller, option.serviceId]));
  let commits = 0;
  function Host() {
    const [cart, setCart] = useState(lines);
    const groups = useMemo(() => cartGroupsOf(cart, states, chosen), [cart]);
    return (
      <Profiler id="cart" onRender={() => (commits += 1)}>
        <CartTab
          cartGroups={groups}
          cartCount={cart.length}
          onStepCartQty={(key, step) => setCart((current) => stepLineQty(current, key, step))}
        />
      </Profiler>
    );
  }
  const view = render(<Host />);
  const first = lines[0];
  const button = () => screen.getByRole('button', { name: `Increase quantity of ${first.name}` });
  const times: number[] = [];
  commits = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const target = button();
    const started = process.hrtime.bigint();
    act(() => fireEvent.press(target));
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const commitsPerEdit = commits / ROUNDS;
  view.unmount();
  expect(cartKeyOf(first)).toBe('p-0');
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)], commitsPerEdit };
}

it('times one quantity edit in a large and a small cart', () => {
  // A warm-up pass so the first measured cart does not pay for loading the modules.
  measure(cartOf(5, 1));
  const small = measure(cartOf(5, 1));
  const large = measure(cartOf(500, 50));
  const out = path.join(__dirname, '.work');
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'cartTab.json'), JSON.stringify({ small, large }));
});
