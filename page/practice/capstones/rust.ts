/*
 * Builds a scoreboard in three Rust steps, each a list of lines that spreads the one before it and
 * adds its own part. rustMain indents a list and wraps it in main, so the lists hold statements
 * only. Each step keeps the earlier output, which is why the expected outputs grow line by line.
 */
import { rustMain, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

export const SCOREBOARD_FIXTURE = 'let scores = vec![("Mira", 42), ("Tom", 57), ("Ana", 35), ("Li", 50)];';

/**
 * max_by_key returns None for an empty board, and unwrap would then panic. The four scores are all
 * different, which matters because max_by_key picks the last of equal maxima.
 */
const TOP = [
  SCOREBOARD_FIXTURE,
  '',
  'let top = scores.iter().max_by_key(|(_, score)| *score).unwrap();',
  'println!("Top: {} ({})", top.0, top.1);',
];

/**
 * scores is not mutable, so the sort works on a clone. Comparing b with a puts the highest first:
 * Tom 57, Li 50, Mira 42, and take(3) leaves out Ana with 35. enumerate counts from 0, hence place
 * + 1.
 */
const PODIUM = [
  ...TOP,
  '',
  'let mut ranked = scores.clone();',
  'ranked.sort_by(|a, b| b.1.cmp(&a.1));',
  'for (place, (name, score)) in ranked.iter().take(3).enumerate() {',
  '    println!("{}. {} {}", place + 1, name, score);',
  '}',
];

/**
 * sum needs the i32 annotation to know its result type, and len is a usize that must be cast
 * before the division. 42 + 57 + 35 + 50 is 184, and 184 / 4 is exactly 46; other scores would
 * have their average cut to a whole number.
 */
const SUMMARY = [
  ...PODIUM,
  '',
  'let total: i32 = scores.iter().map(|(_, score)| score).sum();',
  'let average = total / scores.len() as i32;',
  'println!("Players: {}, total: {}, average: {}", scores.len(), total, average);',
];

export const RUST_CAPSTONE: CapstoneProject = {
  language: 'rust',
  title: 'Scoreboard',
  blurb: 'Ranks the players of a game and sums up the whole board.',
  tasks: [
    {
      id: 'cap-rust-1',
      title: 'Top score',
      prompt: 'Find the player with the highest score and print one line in the form Top: <name> (<score>).',
      starter: withTodo('rust', rustMain([SCOREBOARD_FIXTURE]), '// TODO: print Top: <name> (<score>)'),
      solution: rustMain(TOP),
      mode: 'output',
      expectedOutput: 'Top: Tom (57)',
      hint: 'scores.iter().max_by_key(|(_, score)| *score) finds the leader.',
    },
    {
      id: 'cap-rust-2',
      title: 'Podium',
      prompt: 'Then print the three best players, highest first, one line each as <place>. <name> <score>.',
      starter: withTodo('rust', rustMain(TOP), '// TODO: print the podium as <place>. <name> <score>'),
      solution: rustMain(PODIUM),
      mode: 'output',
      expectedOutput: 'Top: Tom (57)\n1. Tom 57\n2. Li 50\n3. Mira 42',
      hint: 'Sort a clone with sort_by(|a, b| b.1.cmp(&a.1)), then take(3).',
    },
    {
      id: 'cap-rust-3',
      title: 'Board summary',
      prompt: 'Finish with Players: <count>, total: <sum>, average: <whole average> on one line.',
      starter: withTodo('rust', rustMain(PODIUM), '// TODO: print Players: <count>, total: <sum>, average: <average>'),
      solution: rustMain(SUMMARY),
      mode: 'output',
      expectedOutput: 'Top: Tom (57)\n1. Tom 57\n2. Li 50\n3. Mira 42\nPlayers: 4, total: 184, average: 46',
      hint: 'Sum into a typed let total: i32, then divide by scores.len() as i32.',
    },
  ],
};
