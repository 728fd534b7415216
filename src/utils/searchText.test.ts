import { foldForSearch } from './searchText';

describe('foldForSearch', () => {
  test.each([
    { case: 'Arabic yeh', text: 'علي', folded: 'علی' },
    { case: 'Arabic alef maksura', text: 'موسى', folded: 'موسی' },
    { case: 'Arabic kaf', text: 'كريم', folded: 'کریم' },
    { case: 'Persian letters unchanged', text: 'کریمی', folded: 'کریمی' },
    { case: 'non-joiner as a space', text: 'شیر\u200cکاکائو', folded: 'شیر کاکائو' },
    {
      case: 'a run of spaces, tabs and non-joiners',
      text: 'شیر \u200c\t\u00a0 کاکائو',
      folded: 'شیر کاکائو',
    },
    { case: 'spacing at both ends', text: '\u200c  رضا \u3000', folded: 'رضا' },
    { case: 'Persian digits', text: '۰۹۱۲', folded: '0912' },
    { case: 'Arabic-Indic digits', text: '٠٩٣٥', folded: '0935' },
    { case: 'Latin upper case', text: 'ALI Akbari', folded: 'ali akbari' },
    { case: 'all folds at once', text: ' علي\u200cرضا  كامران ۱۲ ', folded: 'علی رضا کامران 12' },
    { case: 'spacing alone', text: ' \u200c ', folded: '' },
  ])('$case', ({ text, folded }) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});
