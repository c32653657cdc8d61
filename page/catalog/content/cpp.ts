/*
 * Supplies the C++ course as plain data: an ordered list of lessons that runs from a first printed
 * line through typed constants and branching to summing a vector. Each entry pairs teaching prose
 * with three pieces of C++ source kept as strings: a starter to begin from, a solution to the
 * task, and a separate example that the notes walk through. Nothing here compiles or runs that
 * source, so the prose, the programs and the expected text agree only because they are written to
 * match. The sole import is a type, which is erased when the TypeScript is compiled and leaves the
 * module with no runtime dependency.
 */
import type { Lesson } from '../lesson.ts';

/**
 * The same numbers recur across an entry, so they must change together. In cpp-loop, 4, 8 and 15
 * appear in the steps, task, starter and solution; total goes 0, 4, 12, 27, and expectedOutput
 * spells out the result. That text has no final line break, although std::endl prints one. Program
 * literals open directly after the backtick and sit flush left, because any indentation would
 * become part of the source. Starters hold just a comment, so they have no main to build. In
 * single-quoted prose, '\\n' shows the reader a backslash and an n, while the '\n' closing a
 * starter is a real line break.
 */
export const CPP_LESSONS: Lesson[] = [
  {
    id: 'cpp-hello',
    language: 'cpp',
    title: 'Hello, C++',
    concept: 'Streams and std::cout',
    summary: 'C++ prints through the output stream std::cout and the << operator.',
    explanation:
      'A C++ program starts in int main(). Output goes through streams: #include <iostream> makes the standard output stream std::cout available, and the << operator sends values into it, one after another. Almost every name in the standard library lives in the namespace std, so those names are written with the std:: prefix. std::endl ends the line and flushes the stream, so the text appears at once; this course uses it throughout, while larger programs usually end a line with \'\\n\', which skips the flush, and keep std::endl for text that must appear immediately. main returns 0 to report success.',
    steps: [
      'Start the file with #include <iostream>.',
      'Define int main() with a body in braces.',
      'Send "Hello, C++!" and then std::endl into std::cout, then return 0.',
      'Press Submit and read the result in Feedback.',
    ],
    task: 'Write a complete C++ program that prints exactly: Hello, C++!',
    starter: '// Write a complete C++ program below that prints Hello, C++!\n',
    solution: `#include <iostream>

int main() {
    std::cout << "Hello, C++!" << std::endl;
    return 0;
}
`,
    example: `#include <iostream>

int main() {
    std::cout << "Streams chain values:" << std::endl;
    std::cout << "2 + 3 = " << (2 + 3) << std::endl;
    return 0;
}
`,
    exampleNotes: [
      '#include <iostream> declares std::cout and std::endl.',
      'The first statement prints Streams chain values: and ends the line with std::endl.',
      '<< chains text and numbers in one statement, so the second line prints 2 + 3 = 5.',
      'return 0 tells the system that the program finished without an error.',
    ],
    standards: [
      'Write standard names in full, such as std::cout, rather than adding using namespace std.',
      'Include the header of every standard name you use, such as <iostream> for std::cout.',
      'Write int main() and return 0 when the program succeeds.',
    ],
    terms: [
      { term: 'stream', meaning: 'A flow of characters into or out of a program; std::cout is the one that goes to the screen.' },
      { term: 'namespace', meaning: 'A named scope that groups related names, such as std for the standard library.' },
      { term: 'operator <<', meaning: 'On an output stream, the operator that sends the value on its right into the stream and hands the stream back, so calls can chain.' },
    ],
    commonMistake:
      'Writing cout without std:: and without a using-directive: the compiler reports "use of undeclared identifier \'cout\'" and nothing is built.',
    mode: 'output',
    expectedOutput: 'Hello, C++!',
    hint: 'One statement does it: std::cout, <<, the text in double quotes, << std::endl and a semicolon.',
  },
  {
    id: 'cpp-variables',
    language: 'cpp',
    title: 'Variables & types',
    concept: 'const, std::string and double',
    summary: 'Typed variables, const and std::string hold the values a program works with.',
    explanation:
      'Every C++ variable has a type fixed when it is declared: int for whole numbers, double for numbers with a fraction, and std::string, from the <string> header, for text. Mark values that never change as const. Brace initialization, as in const int apples{12};, gives a variable its first value and refuses a narrowing conversion such as putting 2.5 into an int. Streams print all of these types with <<, with no format codes to match.',
    steps: [
      'Declare const int apples{12}; and const int pears{30}; inside main.',
      'Declare const int total, initialized with apples + pears.',
      'Send "Total: " and total into std::cout, ending with std::endl.',
      'Press Submit and check Feedback.',
    ],
    task: 'Declare apples = 12 and pears = 30, add them into total and print exactly: Total: 42',
    starter: '// TODO: write the program: apples = 12, pears = 30, print Total: <sum>\n',
    solution: `#include <iostream>

int main() {
    const int apples{12};
    const int pears{30};
    const int total{apples + pears};
    std::cout << "Total: " << total << std::endl;
    return 0;
}
`,
    example: `#include <iostream>
#include <string>

int main() {
    const std::string item{"Notebook"};
    const double price{2.5};
    const int quantity{4};
    const double cost{price * quantity};
    std::cout << item << " x" << quantity << " = " << cost << std::endl;
    return 0;
}
`,
    exampleNotes: [
      'std::string comes from the <string> header and holds the text Notebook.',
      'price is a double and quantity an int; all three values are const.',
      'price * quantity turns the int into a double, so cost is 10.0.',
      'The stream prints a whole double without decimals: Notebook x4 = 10.',
    ],
    standards: [
      'Mark every value that will not change as const.',
      'Prefer brace initialization, which rejects narrowing conversions.',
      'Use std::string for text instead of C character arrays.',
    ],
    terms: [
      { term: 'std::string', meaning: 'The standard library\'s text type, which manages its own memory and knows its length.' },
      { term: 'const', meaning: 'A qualifier that makes a variable read-only once it is initialized.' },
      { term: 'initialization', meaning: 'Giving a variable its first value at the moment it is declared.' },
    ],
    commonMistake:
      'Dividing two ints, as in 7 / 2, and expecting 3.5: integer division drops the fraction and gives 3, even when the result is stored in a double.',
    mode: 'output',
    expectedOutput: 'Total: 42',
    hint: 'Declare the two values, add them into total, and chain "Total: " and total into std::cout.',
  },
  {
    id: 'cpp-if',
    language: 'cpp',
    title: 'Conditionals',
    concept: 'if, else and bool',
    summary: 'if and else pick one of two branches, and a bool holds the result of a test.',
    explanation:
      'A comparison such as score >= 60 produces a bool, a type with just two values: true and false. You can store the result in a named bool, which makes the intent easy to read, or test the comparison directly. if (condition) runs the block after it when the condition is true, and the else block runs when it is false, so exactly one branch runs. Tests combine with && (and), || (or) and ! (not).',
    steps: [
      'Declare const int score{72}; inside main.',
      'Store the test score >= 60 in const bool passed.',
      'Print Pass in the if (passed) branch and Retry in the else branch.',
      'Press Submit and read Feedback.',
    ],
    task: 'Given score = 72, print Pass when the score is at least 60 and Retry otherwise. The expected output is: Pass',
    starter: '// TODO: write the program: score = 72, print Pass if >= 60, else Retry\n',
    solution: `#include <iostream>

int main() {
    const int score{72};
    const bool passed{score >= 60};
    if (passed) {
        std::cout << "Pass" << std::endl;
    } else {
        std::cout << "Retry" << std::endl;
    }
    return 0;
}
`,
    example: `#include <iostream>

int main() {
    const int battery{15};
    const bool charging{false};
    const bool low{battery < 20 && !charging};
    if (low) {
        std::cout << "Plug in soon" << std::endl;
    } else {
        std::cout << "Battery fine" << std::endl;
    }
    std::cout << std::boolalpha << "low: " << low << std::endl;
    return 0;
}
`,
    exampleNotes: [
      'low joins two tests: the battery is under 20 and it is not charging.',
      'Both hold, so low is true and the if branch prints Plug in soon; the else branch is skipped.',
      'std::boolalpha makes the stream print true and false as words instead of 1 and 0.',
      'The last line therefore prints low: true.',
    ],
    standards: [
      'Store a test in a well-named bool when that makes the if read like a sentence.',
      'Always put braces around the bodies of if and else.',
      'Test a bool directly with if (passed), not if (passed == true).',
    ],
    terms: [
      { term: 'bool', meaning: 'A type with exactly two values, true and false.' },
      { term: 'condition', meaning: 'The expression in the parentheses of if that decides which branch runs.' },
      { term: 'branch', meaning: 'One of the alternative blocks of an if statement, of which only one runs.' },
    ],
    commonMistake:
      'Putting a semicolon straight after the condition, as in if (passed); followed by a block: the if then controls an empty statement, the block always runs, and a following else no longer compiles.',
    mode: 'output',
    expectedOutput: 'Pass',
    hint: 'Compare score with 60 using >=, then let if and else print one word each.',
  },
  {
    id: 'cpp-loop',
    language: 'cpp',
    title: 'Vectors & loops',
    concept: 'std::vector and range-for',
    summary: 'A std::vector holds a list of values, and a range-for loop visits each one.',
    explanation:
      'std::vector, from the <vector> header, is the standard container for a list of values of one type: it grows as needed and knows its own size(). A range-for loop, for (const int number : numbers), visits every element in order without an index, so it cannot run past the end, as long as the loop does not add or remove elements. To add up a list, start a total at 0 before the loop and add each element to it inside the loop; after the loop the total holds the sum.',
    steps: [
      'Include <vector> and declare const std::vector<int> numbers{4, 8, 15}.',
      'Start int total{0}; before the loop.',
      'Add each number to total in for (const int number : numbers).',
      'Print Total: and the total after the loop, then press Submit.',
    ],
    task: 'Put 4, 8 and 15 in a std::vector<int>, add them up with a range-for loop and print exactly: Total: 27',
    starter: '// TODO: write the program: total 4, 8, 15 from a std::vector, print Total: <sum>\n',
    solution: `#include <iostream>
#include <vector>

int main() {
    const std::vector<int> numbers{4, 8, 15};
    int total{0};
    for (const int number : numbers) {
        total += number;
    }
    std::cout << "Total: " << total << std::endl;
    return 0;
}
`,
    example: `#include <iostream>
#include <string>
#include <vector>

int main() {
    std::vector<std::string> names{"Ada", "Grace"};
    names.push_back("Linus");
    for (const std::string& name : names) {
        std::cout << "Hi, " << name << std::endl;
    }
    std::cout << names.size() << " names" << std::endl;
    return 0;
}
`,
    exampleNotes: [
      'The vector starts with two names, and push_back adds a third at the end.',
      'The range-for takes each name by const reference, so no string is copied.',
      'It prints Hi, Ada, then Hi, Grace, then Hi, Linus.',
      'size() reports how many elements the vector holds, so the last line is 3 names.',
    ],
    standards: [
      'Use std::vector as the default container for a list of values.',
      'Loop with range-for when you need every element and not its index.',
      'Take elements by const reference, as in const std::string&, when they are costly to copy.',
    ],
    terms: [
      { term: 'vector', meaning: 'The standard library\'s resizable array, std::vector, which keeps its elements in order.' },
      { term: 'range-for', meaning: 'A for loop of the form for (element : container) that visits every element in order.' },
      { term: 'size', meaning: 'The member function size() that returns how many elements a container holds.' },
    ],
    commonMistake:
      'Declaring total inside the loop body: it starts again at 0 on every pass and is gone after the loop, so the compiler reports total as undeclared at the print line.',
    mode: 'output',
    expectedOutput: 'Total: 27',
    hint: 'Declare total before the loop, write for (const int number : numbers) and add number to total inside it.',
  },
];
