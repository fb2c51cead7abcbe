// The addresses the app opens with GET: its web pages and the documents it downloads.
import './pages';
import './documents';
