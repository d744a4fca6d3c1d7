// The app's palette. Every colour used by a screen comes from here.
export const colors = {
  pvPurple: '#6A0698',
  pvDarkPurple: '#4B036D',
  darkGrey: '#1F314A',
  lightGrey: '#C2C2C2',
  blueGrey: '#7f8fa4',
  background: '#F5F7F9',
  white: '#FFFFFF',
  golden: '#F0BB00',
  progressBar: '#28ca21',
  green: '#1BB934',
  scarlet: '#d0021b',
  // Destructive choices of a sheet: 7.3:1 on white, readable at every size.
  destructive: '#B00020',
  paleBlue: '#f2f7fe',
  simpleGray: '#E4E4E4',
  assignments: {
    lighGray: '#B7B7B7',
    lightGrayBright: '#EDF1F8',
    lightBlue: '#2970E2',
    lightBlue1: '#4169E0',
  },
} as const;

export type Colors = typeof colors;
