// Phones have no keyboard activation to add (the web build's seam is keyboardActivation.web.ts).
export {};
