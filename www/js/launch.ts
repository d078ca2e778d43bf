// The launch page leads straight on to the funds home.
window.location.replace('kvt/index.html');
