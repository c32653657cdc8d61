import { configure } from '@testing-library/react';

// Screens and dialogs load their code on first use; on a busy machine that can take longer
// than the library's one-second default, and a wait for a condition must not fail on speed.
configure({ asyncUtilTimeout: 10_000 });
