import { Suspense } from 'react';
import { renderToReadableStream } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

async function renderedText(element: React.ReactElement): Promise<string> {
  const stream = await renderToReadableStream(element);
  await stream.allReady;
  return new Response(stream).text();
}

describe('lazyScreen', () => {
  it('loads the module at the first render and shows the named screen with its props', async () => {
    let loads = 0;
    const Greeting = lazyScreen(async () => {
      loads++;
      return { Greeting: ({ name }: { name: string }) => <p>Hello {name}</p>, Other: () => null };
    }, 'Greeting');
    expect(loads).toBe(0);
    expect(await renderedText(<Suspense fallback="loading"><Greeting name="Ada" /></Suspense>)).toContain('Hello <!-- -->Ada');
    await renderedText(<Suspense fallback="loading"><Greeting name="Bob" /></Suspense>);
    expect(loads).toBe(1);
  });

  it('fails the render, naming the export, when the module has no such screen', async () => {
    const Missing = lazyScreen(async () => ({ Something: 5 }) as unknown as { MainScreen: () => null }, 'MainScreen');
    // Outside a boundary the failure ends the render itself, as the route's error boundary sees it.
    await expect(renderedText(<Missing />)).rejects.toThrow(/no screen "MainScreen"/);
  });
});
