/*
 * Draws one question with its answers and keeps no state of its own. What is chosen is worked out
 * from the records on each render, and a tap only calls onAnswer, so a radio changes once the
 * saved record comes back as a prop. Each layout reports its height, from which the parent sizes
 * the swiper.
 */
import { memo } from 'react';
import { Image, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { Icons } from '@/theme';
import type { QuizAnswer, QuizQuestion, QuizQuestionAnswer } from '@/types/models';

import { isChosen } from './quizRules';
import { styles } from './styles';

type Props = {
  question: QuizQuestion;
  records: readonly QuizQuestionAnswer[];
  /**
   * Must equal the swiper's width, or the paging stops would not fall on the page edges.
   */
  width: number;
  onAnswer: (question: QuizQuestion, answer: QuizAnswer) => void;
  onHeight: (height: number) => void;
};

/** One question of the quiz with its answers as radio rows. */
export const QuizPage = memo(function QuizPage({
  question,
  records,
  width,
  onAnswer,
  onHeight,
}: Props) {
  return (
    <View
      style={[styles.question, { width }]}
      onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}
    >
      <Text
        style={styles.questionText}
      >{`(${question.questionNo}) ${question.question ?? ''}`}</Text>
      {question.answers.map((answer, index) => {
        // Matched by question number, compared as text, and by the answer's text; answerId plays
        // no part.
        const chosen = isChosen(records, question, answer);
        // Counts from 1 for the test ids and serves as the key when an answer has no id.
        const n = index + 1;
        return (
          <TouchableOpacity
            key={answer.answerId ?? n}
            testID={`radioButton-${n}`}
            role="radio"
            aria-checked={chosen}
            style={styles.answerRow}
            onPress={() => onAnswer(question, answer)}
          >
            <Image
              testID={`radioButtonIcon-${n}`}
              source={chosen ? Icons.SelectedRadio : Icons.Radio}
              resizeMode="contain"
              style={styles.radio}
            />
            <Text testID={`radioButtonText-${n}`} style={styles.answerText}>
              {answer.answer ?? ''}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
});
