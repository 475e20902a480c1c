export { HtmlParser, type HtmlRun, type HtmlRunStyle } from './html_parser';
export { HtmlTextView, type HtmlTextStyle, type HtmlTextViewProps } from './html_text_view';
