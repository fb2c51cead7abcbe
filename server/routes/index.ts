// Every endpoint module, imported once so that its `route` calls run before a server starts.
import './company';
import './enterprise';
import './location';
import './passport';
import './home';
import './info';
import './web';
import './search';
import './project';
