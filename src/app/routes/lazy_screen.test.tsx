import { Suspense } from 'react';
import { renderToReadableStream, renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { lazyScreen, lazyScreenLoaders } from './lazy_screen';

async function renderedText(element: React.ReactElement): Promise<string> {
  const stream = await renderToReadableStream(element);
  await stream.allReady;
  return new Response(stream).text();
}

const greetingModule = () => ({ Greeting: ({ name }: { name: string }) => <p>Hello {name}</p>, Other: () => null });

describe('lazyScreen', () => {
  it('loads the module at the first render and shows the named screen with its props', async () => {
    let loads = 0;
    const Greeting = lazyScreen(async () => {
      loads++;
      return greetingModule();
    }, 'Greeting');
    expect(loads).toBe(0);
    expect(await renderedText(<Suspense fallback="loading"><Greeting name="Ada" /></Suspense>)).toContain('Hello <!-- -->Ada');
    await renderedText(<Suspense fallback="loading"><Greeting name="Bob" /></Suspense>);
    expect(loads).toBe(1);
  });

  it('shows a preloaded screen in the first render, without the fallback', async () => {
    let loads = 0;
    const Greeting = lazyScreen(async () => {
      loads++;
      return greetingModule();
    }, 'Greeting');
    const element = <Suspense fallback="loading"><Greeting name="Ada" /></Suspense>;
    expect(renderToString(element)).toContain('loading');
    const preload = lazyScreenLoaders().at(-1)!;
    await preload();
    await preload();
    expect(renderToString(element)).toContain('Hello <!-- -->Ada');
    expect(loads).toBe(1);
  });

  it('loads again after a failed load', async () => {
    let loads = 0;
    const Greeting = lazyScreen(async () => {
      loads++;
      if (loads === 1) throw new Error('network gone');
      return greetingModule();
    }, 'Greeting');
    const preload = lazyScreenLoaders().at(-1)!;
    await expect(preload()).rejects.toThrow('network gone');
    expect(await renderedText(<Suspense fallback="loading"><Greeting name="Ada" /></Suspense>)).toContain('Hello <!-- -->Ada');
    expect(loads).toBe(2);
  });

  it('fails the render, naming the export, when the module has no such screen', async () => {
    const Missing = lazyScreen(async () => ({ Something: 5 }) as unknown as { MainScreen: () => null }, 'MainScreen');
    // Outside a boundary the failure ends the render itself, as the route's error boundary sees it.
    await expect(renderedText(<Missing />)).rejects.toThrow(/no screen "MainScreen"/);
  });
});
