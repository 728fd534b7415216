import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeJwt } from '../../api/testing/tokens';
import {
  heldAnswer,
  MY_SHOPS,
  SHOPS_OK,
  type FakeAnswer,
  type FakeRequest,
} from '../../api/testing/fakeServer';
import { renderApp, shows } from '../../testing/renderApp';
import type { MainTabName } from '../../navigation/navigationTypes';

export const SHOP_SLUG = 'demo-market';
export const SHOP_NAME = 'فروشگاه نمونه';

type Route = FakeAnswer | ((request: FakeRequest) => FakeAnswer);

/** The real app, logged in with the demo shop chosen, on the given tab. */
export async function openShop(routes: Record<string, Route>, tab: MainTabName = 'Home') {
  const app = renderApp({
    token: fakeJwt(3600),
    stored: {
      selected_shop_slug: SHOP_SLUG,
      selected_shop_name: SHOP_NAME,
      selected_shop_id: '1',
    },
    routes: { [MY_SHOPS]: SHOPS_OK, ...routes },
  });
  await shows('screen-Home');
  if (tab !== 'Home') {
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await shows(`screen-${tab}`);
  }
  return app;
}

/** Answers in turn, the last one again for every further call; functions are called per request. */
export function inTurn(...answers: (FakeAnswer | ((request: FakeRequest) => FakeAnswer))[]) {
  let next = 0;
  return (request: FakeRequest): FakeAnswer => {
    const answer = answers[Math.min(next++, answers.length - 1)];
    if (answer === undefined) throw new Error('no answer scripted');
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

/** Answers held back one by one, released by the test in any order. */
export function heldAnswers(count: number) {
  const held = Array.from({ length: count }, heldAnswer);
  return {
    route: inTurn(...held.map((h) => () => h.answer)),
    release: async (index: number, answer: FakeAnswer) => {
      await act(async () => held[index]?.release(answer));
    },
  };
}

export const ok = (json: unknown): FakeAnswer => ({ status: 200, json });

/** Lets pending replies and the renders they cause run. */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function waitForText(text: string | RegExp) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}
