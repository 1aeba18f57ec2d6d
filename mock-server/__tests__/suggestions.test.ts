import { createMockServer } from '../app';

const server = createMockServer();

async function suggest(q: string): Promise<unknown> {
  const url = `http://stand-in/api/v2/catalog-products/suggest?q=${encodeURIComponent(q)}`;
  const answer = await server.app.fetch(new Request(url));
  return ((await answer.json()) as { data: unknown }).data;
}

describe('did-you-mean suggestions', () => {
  it.each<[string, string | null]>([
    ['dril', 'drill'],
    ['carbde end mil', 'carbide end mill'],
    ['Grindng  WHEL', 'grinding wheel'],
    ['safty helmit', 'safety helmet'],
    ['drill', null],
    ['Tatva drill', null],
    ['M8 bolt', null],
    ['xyzzyq', null],
    ['', null],
  ])('%p → %p', async (query, suggestion) => {
    expect(await suggest(query)).toBe(suggestion);
  });
});
