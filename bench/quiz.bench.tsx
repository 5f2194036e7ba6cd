// The quiz of 50 questions: from the tap on an answer to the stored record holding it.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { screenRegistry } from '@/navigation/screenRegistry';
import { navigationRef } from '@/services/navigation';
import { configureAppStore, PERSIST_KEY, setStore } from '@/store';
import type { Course } from '@/types/models';
import type { RootStackParamList } from '@/types/routes';
import { makeCourses, quietServer, sessionState } from '@test/screens/renderScreen';
import { restored } from '@test/store/restore';

import { median, ms, recordFigure } from './support/figures';

const BENCH = 'quiz, 50 questions';
const TAPS = 5;

jest.setTimeout(120_000);

const Root = createStackNavigator<RootStackParamList>();

/**
 * Builds a course whose texts can be told apart: answer 3 of question 2 has the id 'q-2-a-3' and
 * the text 'Answer 3 to question 2'. The benchmark looks for such a text in the stored record.
 */
function quizCourse(questions: number): Course {
  const [course] = makeCourses(1);
  return {
    ...course!,
    id: `c-${course!.courseNo}`,
    havingQuiz: true,
    quiz: {
      questionsSet: Array.from({ length: questions }, (_, q) => ({
        questionId: `q-${q + 1}`,
        questionNo: q + 1,
        question: `Which of these is right about case ${q + 1}?`,
        answers: Array.from({ length: 4 }, (_, a) => ({
          answerId: `q-${q + 1}-a-${a + 1}`,
          answer: `Answer ${a + 1} to question ${q + 1}`,
        })),
      })),
      quizIntro: '',
      quizFooter: '',
    },
  } as Course;
}

/** Resolves once the stored record holds the text. */
function recordHolding(text: string): Promise<void> {
  // setItem has to be a Jest mock with an implementation already, because that implementation does
  // the actual write.
  const write = jest.mocked(keyValueStorage.setItem);
  const real = write.getMockImplementation()!;
  return new Promise((resolve) => {
    // Each call wraps the wrapper before it, so by the fifth tap a write passes through five
    // layers. The older layers resolve promises that are already settled, which has no effect.
    write.mockImplementation(async (key, value) => {
      // The write is awaited before the check, so the promise resolves only after the storage has
      // taken the record.
      await real(key, value);
      if (key.startsWith(PERSIST_KEY) && value.includes(text)) resolve();
    });
  });
}

it('saves each answer tap in the stored record', async () => {
  quietServer();
  const course = quizCourse(50);
  const { store, persistor } = configureAppStore({ preloadedState: sessionState('signed-in') });
  setStore(store);
  // The restore has to finish before the screen is drawn, otherwise it could still replace state
  // under the quiz.
  await restored(persistor);
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator>
            <Root.Screen
              name="CourseQuiz"
              component={screenRegistry.CourseQuiz}
              initialParams={{ course, isDisabled: false }}
            />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Waits for the quiz to be drawn, so that mounting is not counted in the first tap.
  await screen.findAllByTestId('radioButton-1');

  const times: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    // Taps 0 to 4 choose answers 1, 2, 3, 4 and 1, so each tap changes the answer chosen before
    // it.
    const answer = `Answer ${(tap % 4) + 1} to question 1`;
    // The watcher is installed before the press; a write that finished earlier than the watcher
    // would leave the promise pending until the timeout.
    const saved = recordHolding(answer);
    const started = performance.now();
    await act(async () => {
      // Each question has a 'radioButton-1', so the first match is taken, which belongs to
      // question 1 as the expected text does.
      fireEvent.press(screen.getAllByTestId(`radioButton-${(tap % 4) + 1}`)[0]!);
    });
    await saved;
    times.push(performance.now() - started);
    // Past the writer's once-a-second pace, so each tap is written as the first change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  }
  recordFigure(BENCH, `answer tap to saved record, median of ${TAPS}`, ms(median(times)), 'ms');
  recordFigure(BENCH, 'answer tap to saved record, first tap', ms(times[0]!), 'ms');
});
