/*
 * Checks how server HTML is drawn, from the helpers that pick a renderer and parse a posted height
 * up to links and embedded frames. Webview is mostly rendered alone and judged by the props and
 * styles of what it draws. The flipbook tests add a small navigation stack, because the
 * full-screen hand-over changes the route, and they play the web view's part by calling its
 * navigation callback themselves.
 */
import { OWN } from '@test/browserSettings';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, Text } from 'react-native';

import { navigationRef } from '@/services/navigation';
import { Colors } from '@/theme';

import { contentPageAddress, needsContentPage, readPostedHeight, Webview } from './index';

/**
 * Must match the window size that the test environment reports, since the expected sizes are
 * worked out from it: 675 is nine tenths of the width and 667 half of the height.
 */
const WINDOW = { width: 750, height: 1334 };

function styleOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) ?? {};
}

describe('native HTML or the content page', () => {
  // The word video in plain text is not enough; a video tag or the Wistia classes are. An iframe
  // alone stays with the native renderer.
  it.each([
    ['<p>Plain text about video lessons</p>', false],
    ['<p>Intro</p><video src="https://cdn.example/a.mp4"></video>', true],
    ['<div class="wistia_embed wistia_async_abc">x</div>', true],
    ['<iframe src="https://player.example/embed"></iframe>', false],
    ['', false],
    [undefined, false],
  ])('%j needs the content page: %s', (html, expected) => {
    expect(needsContentPage(html)).toBe(expected);
  });

  it('addresses the content page on the API with the course number as one segment', () => {
    // The space becomes %20 and the slash %2F; a bare slash would split the number into two path
    // segments.
    expect(contentPageAddress('C 12/3')).toBe(
      `${OWN.api}contentwrapper/api/Wrapper/courses/C%2012%2F3`,
    );
  });

  // Only a string that is a positive, finite number as a whole is accepted. Spaces around it are
  // allowed, 12px is refused although it starts with digits, 1e400 overflows to Infinity, and the
  // number 900 fails for not being a string.
  it.each([
    ['1200', 1200],
    [' 845.5 ', 845.5],
    ['0', undefined],
    ['-40', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['NaN', undefined],
    ['', undefined],
    ['12px', undefined],
    ['{"height":900}', undefined],
    [900, undefined],
  ])('a page posting %j sets the height to %s', (message, height) => {
    expect(readPostedHeight(message)).toBe(height);
  });
});

describe('drawing server HTML', () => {
  it('draws nothing without inputs, and a white area for an empty text', () => {
    const { rerender } = render(<Webview />);
    expect(screen.toJSON()).toBeNull();
    // The same mounted tree is drawn again, so this also covers a text that arrives after the
    // first render.
    rerender(<Webview source="" />);
    expect(styleOf(screen.getByTestId('html-content'))).toMatchObject({
      flex: 1,
      backgroundColor: Colors.white,
    });
  });

  it('shows the house styles of speakers and wells', () => {
    render(<Webview source='<div class="well"><p class="speaker">Dr Tan</p><p>Talk</p></div>' />);
    expect(styleOf(screen.getByText('Dr Tan'))).toMatchObject({ color: Colors.red });
    const well = screen.getByTestId('div');
    expect(styleOf(well)).toMatchObject({ backgroundColor: '#E3FAFF' });
  });
});

describe('links in server HTML', () => {
  // Only https, in either letter case, and mailto leave the app in these rows; plain http and tel
  // are held back like the script, intent and file schemes.
  it.each([
    ['https://learn.example/hk/faq', true],
    ['HTTPS://learn.example/page', true],
    ['mailto:support@example.com', true],
    ['http://learn.example/faq', false],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/shared_prefs', false],
    ['tel:+6512345678', false],
  ])('%s leaves the app: %s', async (href, leaves) => {
    // The mock keeps the test from opening anything and records the calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<Webview source={`<p><a href="${href}">Open</a></p>`} />);
    await act(async () => fireEvent.press(screen.getByText('Open')));
    // Comparing the whole call list checks both the number of calls and the address, which must
    // arrive unchanged, capitals included.
    expect(openURL.mock.calls).toEqual(leaves ? [[href]] : []);
    openURL.mockRestore();
  });
});

describe('embedded pages', () => {
  it('shows other pages in the plug-in web view, sized to the window, media waiting for the user', () => {
    // The quote and bracket would end a quoted string and start a call if the address were pasted
    // into script text, which the last check looks for.
    const src = "https://player.example/embed?x=');alert(1);//";
    render(<Webview source={`<iframe src="${src}" width="1200" height="800"></iframe>`} />);
    const page = screen.getByTestId('iframe');
    expect(page.props).toMatchObject({
      source: { uri: src },
      mediaPlaybackRequiresUserAction: true,
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      applicationNameForUserAgent: 'ORVA_APP',
    });
    expect(styleOf(page)).toMatchObject({
      width: WINDOW.width * 0.9,
      height: WINDOW.height * 0.5,
    });
    // The page address never becomes part of a script run in the page.
    expect(String(page.props.injectedJavaScript ?? '')).not.toContain('alert(1)');
  });

  describe('a flipbook', () => {
    // The host contains the word that IframeRenderer looks for, so this frame goes to FlipbookBox.
    const FLIPBOOK = 'https://cdn.flipsnack.com/widget/v2/book.html?hash=abc';
    const Stack = createNativeStackNavigator();

    function Lesson() {
      return <Webview source={`<p>Read</p><iframe src="${FLIPBOOK}"></iframe>`} />;
    }
    function Fullscreen({ route }: { route: { params?: { url?: string } } }) {
      return <Text testID="fullscreen-url">{route.params?.url}</Text>;
    }

    function renderLesson() {
      // The container holds the app's shared navigationRef, so the box's Navigate call acts on
      // this stack and the test can go back through the same ref.
      render(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="CourseLesson" component={Lesson} />
            <Stack.Screen name="Fullscreen" component={Fullscreen} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
    }

    // Looked up anew on each call, because the box replaces its web view after a hand-over.
    const flipbookView = () => screen.getByTestId('webview');
    const change = async (url: string, loading: boolean) =>
      act(async () => flipbookView().props.onNavigationStateChange({ url, loading }));

    it('shows inline in a square that never allows mixed content', () => {
      renderLesson();
      expect(styleOf(screen.getByTestId('flipbook'))).toMatchObject({
        width: WINDOW.width * 0.9,
        height: WINDOW.width * 0.9,
      });
      expect(flipbookView().props).toMatchObject({
        source: { uri: FLIPBOOK },
        mixedContentMode: 'never',
        allowsFullscreenVideo: true,
        allowsInlineMediaPlayback: true,
      });
      expect(flipbookView().props.injectedJavaScript).toBeUndefined();
    });

    // Each row meets just one of the two conditions: the first address has the word fullscreen but
    // is still loading, the second has loaded but lacks the word.
    it.each([
      ['a page still loading', `${FLIPBOOK}#fullscreen`, true],
      ['another page of the book', 'https://cdn.flipsnack.com/widget/v2/page-2', false],
    ])('lets %s through', async (_name, url, loading) => {
      renderLesson();
      await change(url, loading);
      expect(screen.queryByTestId('fullscreen-url')).toBeNull();
    });

    it('hands its full-screen view over with its own address and starts again inline', async () => {
      renderLesson();
      const before = flipbookView();
      await change('https://cdn.flipsnack.com/widget/v2/fullscreen?book=abc', false);
      // The route receives the address the box was given, not the full-screen one that the page
      // reported.
      expect(screen.getByTestId('fullscreen-url').props.children).toBe(FLIPBOOK);
      await act(async () => navigationRef.goBack());
      const after = flipbookView();
      // The hand-over raises the key from 1 to 2, so React mounts a new web view in place of the
      // old one.
      expect(after).not.toBe(before);
      expect(after.props.source).toEqual({ uri: FLIPBOOK });
    });
  });
});
