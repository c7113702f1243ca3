/** The questionnaire's fixed questions and what its last button does. */
import type { AppNavigator } from '@/providers/navigation/navigator';

export const questions = [
  'How many pullups can you do?',
  'How many pushups can you do?',
  'How many dips can you do?',
];

/** The answers as the debug line shows them: a list in brackets, "null" for an unanswered question. */
export function formatAnswers(answers: readonly (string | null)[]): string {
  return '[' + answers.map((a) => (a === null ? 'null' : a)).join(', ') + ']';
}

/** The label of page i's button: "Next", and "Submit" on the last page. */
export const buttonLabel = (page: number): 'Next' | 'Submit' =>
  page < questions.length - 1 ? 'Next' : 'Submit';

/** The last page's button: the plan screen opens on top, then the answers go to the console only. */
export function submitAnswers(navigator: AppNavigator, answers: readonly (string | null)[]): void {
  navigator.open('/subscriptions');
  console.log('Answers: ' + formatAnswers(answers));
}
