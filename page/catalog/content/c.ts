import type { Lesson } from '../lesson.ts';

// C code is written with String.raw so escapes such as \n reach the compiler exactly as typed.
export const C_LESSONS: Lesson[] = [
  {
    id: 'c-hello',
    language: 'c',
    title: 'Hello, C',
    concept: 'main, printf and headers',
    summary: 'Every C program starts in main, and printf writes text to the screen.',
    explanation:
      'A C program is a text file that the compiler turns into a program you can run. The line #include <stdio.h> brings in the header that declares printf, C\'s formatted-output function. The program starts running in int main(void), and the statements inside its braces run from top to bottom. printf prints its format string as written, except that each % specifier is replaced by an argument (%% prints a single %); it adds no line break, so you add \\n yourself to end the line. main finishes with return 0, the exit code that tells the system the program succeeded.',
    steps: [
      'Start the file with #include <stdio.h>.',
      'Define int main(void) and open its body with a brace.',
      'Inside main, call printf with "Hello, C!\\n", then return 0.',
      'Press Submit and read the result in Feedback.',
    ],
    task: 'Write a complete C program that prints exactly: Hello, C!',
    starter: '// Write a complete C program below that prints Hello, C!\n',
    solution: String.raw`#include <stdio.h>

int main(void) {
    printf("Hello, C!\n");
    return 0;
}
`,
    example: String.raw`#include <stdio.h>

int main(void) {
    printf("Compiled and running.\n");
    printf("%s has %d letters.\n", "main", 4);
    return 0;
}
`,
    exampleNotes: [
      '#include <stdio.h> pulls in the header that declares printf.',
      'int main(void) is where the program starts, and its return 0 at the end reports success.',
      'The first printf prints Compiled and running. and its \\n ends the line.',
      'The second fills %s with "main" and %d with 4, so it prints main has 4 letters.',
    ],
    standards: [
      'End every printed line with \\n, since printf adds no line break of its own.',
      'Write int main(void) when main takes no arguments, and return 0 at its end.',
      'Put the #include lines at the top of the file, standard headers in angle brackets.',
    ],
    terms: [
      { term: 'header', meaning: 'A file such as stdio.h that declares functions, which #include makes available to your program.' },
      { term: 'format specifier', meaning: 'A placeholder such as %d or %s in a printf string that is replaced by the next argument.' },
      { term: 'exit code', meaning: 'The whole number main returns to the system, where 0 means the program succeeded.' },
    ],
    commonMistake:
      'Forgetting the semicolon after the printf call: clang stops with "expected \';\' after expression" and the program is never built.',
    mode: 'output',
    expectedOutput: 'Hello, C!',
    hint: 'You need three parts: the #include line, main with its braces, and one printf call whose string ends in \\n.',
  },
  {
    id: 'c-variables',
    language: 'c',
    title: 'Variables & types',
    concept: 'int, double and const',
    summary: 'Variables give values a name and a type, and printf prints them through format specifiers.',
    explanation:
      'In C every variable is declared with a type before it is used: int holds whole numbers and double holds numbers with a fractional part. Adding const makes a variable read-only, so the compiler rejects any later assignment to it. Arithmetic works as in maths with +, -, * and /, except that dividing two ints drops the fraction. To print a value, put a format specifier in the format string, %d for an int and %f for a double (%.2f for two decimal places), and pass the value after the string.',
    steps: [
      'Declare const int apples = 12; and const int pears = 30; inside main.',
      'Declare const int total as the sum of the two.',
      'Print it with printf and the format string "Total: %d\\n".',
      'Press Submit and check that Feedback shows a pass.',
    ],
    task: 'Declare apples = 12 and pears = 30 as const int variables, add them into total and print exactly: Total: 42',
    starter: '// TODO: write the program: apples = 12, pears = 30, print Total: <sum>\n',
    solution: String.raw`#include <stdio.h>

int main(void) {
    const int apples = 12;
    const int pears = 30;
    const int total = apples + pears;
    printf("Total: %d\n", total);
    return 0;
}
`,
    example: String.raw`#include <stdio.h>

int main(void) {
    const int width = 7;
    const int height = 3;
    const double price = 2.5;
    const int area = width * height;
    const double cost = area * price;
    printf("Area: %d\n", area);
    printf("Cost: %.2f\n", cost);
    return 0;
}
`,
    exampleNotes: [
      'width and height are const int values: whole numbers that can never change.',
      'price is a const double because it has a fractional part.',
      'area multiplies two ints; cost mixes an int with a double, so its result is a double.',
      '%d prints Area: 21 and %.2f prints Cost: 52.50 with two decimals.',
    ],
    standards: [
      'Declare values that never change with const, so the compiler guards them.',
      'Match each format specifier to its type: %d for int, %f for double.',
      'Use lower_case names that say what a value holds, such as total_price.',
    ],
    terms: [
      { term: 'declaration', meaning: 'A statement that introduces a variable by giving its type and its name.' },
      { term: 'const', meaning: 'A qualifier that makes a variable read-only after it gets its first value.' },
      { term: 'format string', meaning: 'The first argument of printf, whose text is printed with each specifier replaced by one of the arguments that follow.' },
    ],
    commonMistake:
      'Printing a double with %d or an int with %f: clang only warns, as in "format specifies type \'int\' but the argument has type \'double\'", and the call is undefined behaviour: it prints a wrong value, such as 0.000000 or a large random-looking number.',
    mode: 'output',
    expectedOutput: 'Total: 42',
    hint: 'Declare the two values, then const int total = apples + pears; and print total with %d.',
  },
  {
    id: 'c-if',
    language: 'c',
    title: 'Conditionals',
    concept: 'if, else and comparisons',
    summary: 'if and else choose which block runs, based on a comparison that is true or false.',
    explanation:
      'An if statement tests a condition in parentheses: when it is true the block after it runs, otherwise the else block runs. Conditions are built with comparison operators: == (equal), != (not equal), <, >, <= and >=. Logical operators combine them: && needs both sides true, || needs at least one, and ! negates a condition: true becomes false and false becomes true. In C a comparison gives an int, 1 for true and 0 for false, and any value other than 0 counts as true.',
    steps: [
      'Declare const int score = 72; inside main.',
      'Write if (score >= 60) with a block that prints Pass.',
      'Add an else block that prints Retry.',
      'Press Submit and read Feedback.',
    ],
    task: 'Given score = 72, print Pass when the score is at least 60 and Retry otherwise. The expected output is: Pass',
    starter: '// TODO: write the program: score = 72, print Pass if >= 60, else Retry\n',
    solution: String.raw`#include <stdio.h>

int main(void) {
    const int score = 72;
    if (score >= 60) {
        printf("Pass\n");
    } else {
        printf("Retry\n");
    }
    return 0;
}
`,
    example: String.raw`#include <stdio.h>

int main(void) {
    const int hour = 14;
    const int is_holiday = 0;
    if (hour >= 9 && hour < 17 && !is_holiday) {
        printf("Open\n");
    } else if (is_holiday) {
        printf("Closed for the holiday\n");
    } else {
        printf("Closed\n");
    }
    return 0;
}
`,
    exampleNotes: [
      'hour and is_holiday are the given data; 0 stands for false.',
      'The first condition joins three tests with &&, so all must hold; !is_holiday is true because is_holiday is 0.',
      'else if tries a second condition only when the first one was false.',
      'At 14 on a normal day the program prints Open.',
    ],
    standards: [
      'Always put braces around the bodies of if and else, even when they hold one line.',
      'Compare with ==, never with =, which assigns instead of comparing.',
      'Write a space after if and around each operator, as in if (score >= 60).',
    ],
    terms: [
      { term: 'condition', meaning: 'The expression in the parentheses of if whose value decides which block runs.' },
      { term: 'comparison operator', meaning: 'An operator such as >= or == that compares two values and gives 1 for true or 0 for false.' },
      { term: 'logical operator', meaning: 'One of &&, || and !, which combine conditions or turn one around.' },
    ],
    commonMistake:
      'Writing if (score = 60) instead of if (score == 60): the single = assigns, so with the const score clang stops with "cannot assign to variable \'score\' with const-qualified type", and on a plain int the condition is always true.',
    mode: 'output',
    expectedOutput: 'Pass',
    hint: 'Test score >= 60 in the if; the else block covers every other score.',
  },
  {
    id: 'c-loop',
    language: 'c',
    title: 'Arrays & loops',
    concept: 'Arrays, sizeof and for',
    summary: 'An array holds several values of one type, and a for loop visits them by index.',
    explanation:
      'An array is declared with its element type and a list of values in braces: const int numbers[] = {4, 8, 15} holds three ints. Elements are reached by index, counted from 0, so numbers[0] is 4 and the last element sits at the length minus one. A C array does not store its length, but sizeof works it out: sizeof numbers is the size of the whole array in bytes, and dividing it by sizeof numbers[0] gives the number of elements. This works only on the array itself: in a function that receives the array as a parameter, it has become a pointer, and sizeof gives the pointer\'s size. A for loop then counts the index from 0 up to, but not including, that length and adds each element to a running total.',
    steps: [
      'Declare const int numbers[] = {4, 8, 15}; inside main.',
      'Work out the length as sizeof numbers / sizeof numbers[0].',
      'Start int total = 0; and add numbers[i] to it in a for loop over the indexes.',
      'Print Total: followed by the total, then press Submit.',
    ],
    task: 'Put 4, 8 and 15 in an array, add them up in a for loop and print exactly: Total: 27',
    starter: '// TODO: write the program: total 4, 8, 15 from an array, print Total: <sum>\n',
    solution: String.raw`#include <stdio.h>

int main(void) {
    const int numbers[] = {4, 8, 15};
    const size_t count = sizeof numbers / sizeof numbers[0];
    int total = 0;
    for (size_t i = 0; i < count; i++) {
        total += numbers[i];
    }
    printf("Total: %d\n", total);
    return 0;
}
`,
    example: String.raw`#include <stdio.h>

int main(void) {
    const int temperatures[] = {18, 23, 21, 19, 25};
    const size_t count = sizeof temperatures / sizeof temperatures[0];
    int warmest = temperatures[0];
    for (size_t i = 1; i < count; i++) {
        if (temperatures[i] > warmest) {
            warmest = temperatures[i];
        }
    }
    printf("%zu days · warmest %d\n", count, warmest);
    return 0;
}
`,
    exampleNotes: [
      'The array takes its length from the five values in braces, and sizeof turns that into a count of 5.',
      'warmest starts as element 0, so the loop can start at index 1.',
      'Each pass compares one element with the warmest so far and keeps the larger.',
      '%zu prints a size_t, so the line reads 5 days · warmest 25.',
    ],
    standards: [
      'Work out an array\'s length with sizeof array / sizeof array[0] instead of typing the number.',
      'Use size_t for indexes and counts, and print it with %zu.',
      'Declare the loop index inside the for statement so it exists only in the loop.',
    ],
    terms: [
      { term: 'array', meaning: 'A fixed-size row of values of one type stored next to each other in memory.' },
      { term: 'index', meaning: 'The position of an element in an array, counted from 0.' },
      { term: 'sizeof', meaning: 'An operator that gives the size in bytes of a type or a variable.' },
    ],
    commonMistake:
      'Looping with i <= count instead of i < count: the last pass reads numbers[3], one past the end. That is undefined behaviour and C reports no error: the total may come out wrong, the program may crash, or it may even print Total: 27 by luck, as it often does with clang at -O0, so a passing check does not prove the loop bound is right.',
    mode: 'output',
    expectedOutput: 'Total: 27',
    hint: 'Start total at 0, then in for (size_t i = 0; i < count; i++) add numbers[i] to it.',
  },
];
