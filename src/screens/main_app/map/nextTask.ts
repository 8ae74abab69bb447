// A pause until a later task, so that long work lets the page draw and take taps between its steps.
export const nextTask = () => new Promise<void>((resume) => setTimeout(resume, 0));
