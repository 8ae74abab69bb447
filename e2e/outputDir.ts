// Where journeys leave their build and screenshots (git-ignored).
export const OUTPUT_DIR = 'e2e-output';
