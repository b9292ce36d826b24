/*
 * Exercises the answer bookkeeping on bare lists, with no controller around them. Every test
 * starts from its own empty pair, lets the toggle and text calls change it in place, then checks
 * the entries, the flat choice list or the JSON. Three tests trace fixed sequences; the last
 * checks the invariants after each generated step.
 */
import type { SurveyAnswered } from '../models/records';
import { answersText, chosenOf, putText, textOf, toggleChoice } from './answerBook';
import type { AnswerLists } from './answerBook';

function fresh(): AnswerLists {
  return { answered: [] as SurveyAnswered[], selected: [] };
}

const shape = (lists: AnswerLists) => lists.answered.map((e) => [e.questionID, e.answer_id, e.answer_text]);

describe('the answer bookkeeping', () => {
  it('toggles multi-select choices: 40, 42, 40 leaves 42; 42 again removes the entry', () => {
    const lists = fresh();
    // The entry's list goes [40], [40, 42], [42]; its text stays null because a choice created it.
    for (const id of [40, 42, 40]) toggleChoice(lists, 12, 'multi-select', id);
    expect(shape(lists)).toEqual([[12, [42], null]]);
    expect(lists.selected).toEqual([42]);
    toggleChoice(lists, 12, 'multi-select', 42);
    expect(lists).toEqual({ answered: [], selected: [] });
  });

  it('withdraws a text answer set to the empty text, and an unanswered question reads ""', () => {
    const lists = fresh();
    putText(lists, 13, 'open-ended', 'Good');
    putText(lists, 13, 'open-ended', 'Better');
    expect(textOf(lists, 13)).toBe('Better');
    putText(lists, 13, 'open-ended', '');
    // With no entry for 14, the empty text must not create one.
    putText(lists, 14, 'open-ended', '');
    expect(lists.answered).toEqual([]);
    expect(textOf(lists, 99)).toBe('');
  });

  it('sends compact JSON in the order first answered, a single-select with a copy of its list', () => {
    const lists = fresh();
    toggleChoice(lists, 11, 'single-select', 40);
    putText(lists, 13, 'open-ended', 'Quiet "please"');
    toggleChoice(lists, 12, 'multi-select', 44);
    toggleChoice(lists, 12, 'multi-select', 43);
    // Question 11 already has an entry, which keeps its single-select type; the text must not show
    // up in the JSON below.
    putText(lists, 11, 'open-ended', 'ignored');
    expect(answersText(lists.answered)).toBe(
      '[{"question_id":11,"type":"single-select","answer_id":[40],"answer_text":""},' +
        '{"question_id":13,"type":"open-ended","answer_id":null,"answer_text":"Quiet \\"please\\""},' +
        '{"question_id":12,"type":"multi-select","answer_id":[44,43],"answer_text":""}]',
    );
    expect(chosenOf(lists, 11)).toBe('40');
    expect(chosenOf(lists, 13)).toBe('');
  });

  it('keeps its invariants over 300 random operations', () => {
    // The fixed seed replays the same operations on every run, so a failing step can be
    // reproduced.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const lists = fresh();
    const questions = [1, 2, 3, 4];
    for (let step = 0; step < 300; step++) {
      const q = questions[random(4)];
      // Questions 1 and 2 draw from 10 to 12 and 20 to 22, so no choice id belongs to two
      // questions.
      if (q <= 2) toggleChoice(lists, q, q === 1 ? 'single-select' : 'multi-select', q * 10 + random(3));
      else putText(lists, q, 'open-ended', ['', 'a', 'bb'][random(3)]);
      const questionIds = lists.answered.map((e) => e.questionID);
      expect(new Set(questionIds).size).toBe(questionIds.length);
      for (const entry of lists.answered) {
        if (entry.answer_id !== null) expect(entry.answer_id.length).toBeGreaterThan(0);
        else expect(entry.answer_text).not.toBe('');
      }
      const chosen = lists.answered.flatMap((e) => e.answer_id ?? []);
      // Sorted because the orders can differ: choosing 10, 20, 11 leaves `selected` in that order,
      // while the entries give 10, 11, 20.
      expect([...lists.selected].sort()).toEqual([...chosen].sort());
    }
  });
});
