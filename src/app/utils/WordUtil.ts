export class WordUtil {
  /** French labels of media types and program difficulties. "hard" shares the label of "medium" on purpose. */
  static readonly keyToLabel: Readonly<Record<string, string>> = {
    VIDEO: 'Vidéo',
    TIP: 'Conseils',
    ARTICLE: 'Article',
    QUIZZ: 'Quiz',
    PODCAST: 'Podcast',
    easy: 'Faible à intermédiaire',
    medium: 'Intermédiaire',
    hard: 'Intermédiaire',
    'very-hard': 'Difficile',
  };
}
