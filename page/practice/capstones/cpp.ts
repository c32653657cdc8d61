/*
 * Builds the three C++ steps of a word counter from line lists that grow by spreading the previous
 * one: UNIQUE, then RANKED, then HISTOGRAM. cMain turns a list into a whole program, and withTodo
 * turns the previous step's program into the next starter. A change to an early list therefore
 * reaches the later programs, and the expected outputs have to follow it.
 */
import { cMain, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

// C++ lines are written with String.raw so escapes such as \n reach the compiler exactly as typed.
// Two words tie at one use, and A to Z puts them against the order they appear in.
export const WORD_TEXT_FIXTURE = 'std::string text = "tea jam tea cake tea tea";';

const INCLUDES = ['#include <iostream>', '#include <map>', '#include <sstream>', '#include <string>'];
// The ranked list sorts a vector, so step 2 brings in two more headers.
const RANKING_INCLUDES = [...INCLUDES, '#include <vector>', '#include <algorithm>'];
const SIGNATURE = 'int main()';

/**
 * Reading with >> splits on whitespace, and counts[word] creates a missing entry at 0 before
 * adding one. The fixture gives tea 4, jam 1 and cake 1, so the map's size is 3.
 */
const UNIQUE = [
  WORD_TEXT_FIXTURE,
  '',
  'std::map<std::string, int> counts;',
  'std::istringstream words(text);',
  'std::string word;',
  'while (words >> word) counts[word]++;',
  String.raw`std::cout << "Unique words: " << counts.size() << "\n";`,
];

/**
 * A map is ordered by key and cannot be sorted by value, hence the copy into a vector. The
 * comparator puts larger counts first and falls back to the word on a tie: tea 4, then cake 1
 * before jam 1. The order test looks for the text a.first < b.first in this solution, so rewording
 * it means updating that test too.
 */
const RANKED = [
  ...UNIQUE,
  '',
  'std::vector<std::pair<std::string, int>> ranked(counts.begin(), counts.end());',
  'std::sort(ranked.begin(), ranked.end(), [](const auto& a, const auto& b) {',
  '  return a.second != b.second ? a.second > b.second : a.first < b.first;',
  '});',
  'for (size_t i = 0; i < ranked.size(); i++) {',
  String.raw`  std::cout << i + 1 << ". " << ranked[i].first << ": " << ranked[i].second << "\n";`,
  '}',
];

/**
 * ranked[0] needs a text with at least one word. Here it is tea with 4, which prints as tea and
 * four hashes.
 */
const HISTOGRAM = [...RANKED, '', String.raw`std::cout << ranked[0].first << " " << std::string(ranked[0].second, '#') << "\n";`];

/**
 * The starter of step 2 already carries the ranking headers, although its body does not use them
 * yet, so the learner only adds code inside main.
 */
export const CPP_CAPSTONE: CapstoneProject = {
  language: 'cpp',
  title: 'Word frequency',
  blurb: 'Counts the words of a text, ranks them and draws the top one.',
  tasks: [
    {
      id: 'cap-cpp-1',
      title: 'Unique words',
      prompt: 'Split the text on spaces, count each word, and print one line in the form Unique words: <count>.',
      starter: withTodo('cpp', cMain(INCLUDES, SIGNATURE, [WORD_TEXT_FIXTURE]), '// TODO: print Unique words: <count>'),
      solution: cMain(INCLUDES, SIGNATURE, UNIQUE),
      mode: 'output',
      expectedOutput: 'Unique words: 3',
      hint: 'Read words with an istringstream and count them in a std::map.',
    },
    {
      id: 'cap-cpp-2',
      title: 'Ranked list',
      prompt: 'Then rank the words by count, most first, ties A to Z, one line each as <rank>. <word>: <count>.',
      starter: withTodo('cpp', cMain(RANKING_INCLUDES, SIGNATURE, UNIQUE), '// TODO: print <rank>. <word>: <count>, most used first'),
      solution: cMain(RANKING_INCLUDES, SIGNATURE, RANKED),
      mode: 'output',
      expectedOutput: 'Unique words: 3\n1. tea: 4\n2. cake: 1\n3. jam: 1',
      hint: 'Copy the map into a vector of pairs and std::sort it by count.',
    },
    {
      id: 'cap-cpp-3',
      title: 'Top-word histogram',
      prompt: 'Finish with the top word, a space and one # for each time it appears, as <word> <hashes>.',
      starter: withTodo('cpp', cMain(RANKING_INCLUDES, SIGNATURE, RANKED), '// TODO: print the top word and one # per use'),
      solution: cMain(RANKING_INCLUDES, SIGNATURE, HISTOGRAM),
      mode: 'output',
      expectedOutput: 'Unique words: 3\n1. tea: 4\n2. cake: 1\n3. jam: 1\ntea ####',
      hint: "std::string(count, '#') builds a run of count hash marks.",
    },
  ],
};
