/** One answer choice of a course video's question. */
export interface ZaviAnswerEad {
  /** Unique across the whole course: every video's choices are on screen at once. */
  id: string | number;
  questionName: string;
}

/** One video of the training course as the server lists it. */
export interface ZaviVideoEAD {
  id: string | number;
  title?: string;
  description?: string;
  /** The reference the video player opens. */
  linkUrl?: string;
  question?: string;
  zaviAnswersEad?: ZaviAnswerEad[];
  /** "Intro" marks the introductory video, which asks nothing. */
  typeVideo?: string;
  /** The video's place in the course. */
  order?: number;
}

/** The answer to a video's question; the server judges it alone. */
export class ZaviResponseEadVideo {
  /** The `questionName` of the chosen choice. */
  answerName = '';
  idVideo: string | number = '';
}
