// The stylesheets: the framework's core and the components in use, then ours.
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/panel/css';
import 'framework7/components/toast/css';
import 'framework7/components/fab/css';
import 'framework7/components/accordion/css';
import 'framework7/components/range/css';
import 'framework7/components/checkbox/css';
import './themes.css';
import './app.css';
