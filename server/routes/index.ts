// Every endpoint module, imported once so that its `route` calls run before a server starts.
import './company';
import './enterprise';
import './enterprise_search';
import './location';
import './passport';
import './home';
import './tender_list';
import './info';
import './web';
import './search';
import './project';
import './approval';
import './proposed';
import './template';
import './user_lists';
