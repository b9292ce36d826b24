export { SearchedSurvey, Survey, SurveyAnswer, SurveyAnswered, SurveyQuestion, SurveyQuestionAnswer } from './records';
export type { SurveyDetailAnswer, ChartSeries, ResultChart, QuestionType, SurveyAnsweredJson } from './records';
export { chartColorAt, percentOf, seriesOf } from './results';
