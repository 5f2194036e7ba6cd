// Stands in for the crash reporter's feedback widget host, which wraps the root view: the app
// shows no feedback widget, so the host only draws its children.
const { Component } = require('react');

class FeedbackWidgetProvider extends Component {
  render() {
    return this.props.children;
  }
}

module.exports = { FeedbackWidgetProvider };
